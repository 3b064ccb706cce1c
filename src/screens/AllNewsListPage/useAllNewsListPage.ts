import { useState } from 'react';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { Routes } from '../../constants/routeNames';
import type { NewsItem } from '../../state/records';

export function useAllNewsListPage() {
  const params = useRouteParams('AllNewsListPage');
  const navigation = useAppNavigation();
  // A copy taken on opening; the list never changes while it shows.
  const [items] = useState<NewsItem[]>(() => (Array.isArray(params.NewsFeedList) ? params.NewsFeedList : []));

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  const OnPressEvent = (item: NewsItem) => navigation.navigate(Routes.ViewNewsFeed, { selectedItem: item });

  return { items, goBack, OnPressEvent };
}
