import { useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { useSignInAgainOk, type SignInAgainMarker } from '../../components/useSignInAgainOk';
import { Images } from '../../constants/images';
import { Routes } from '../../constants/routeNames';
import type { NewsItem } from '../../state/records';
import type { RootState } from '../../state/store';
import { loadNewsItems } from '../HRPortalDashboard/dashboardRules';
import { useRecordRefresh } from '../HRPortalDashboard/useRecordRefresh';

export function useAllNewsListPage() {
  const params = useRouteParams('AllNewsListPage');
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const alert = useAlertDialog<SignInAgainMarker>();
  const isAlive = useAlive();
  // A copy taken on opening; only a pull changes it.
  const [items, setItems] = useState<NewsItem[]>(() => (Array.isArray(params.NewsFeedList) ? params.NewsFeedList : []));
  const recordRefresh = useRecordRefresh(isAlive);

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  /** A pull signs in again for the record's news of now; a failure keeps the list shown. */
  const refresh = async () => {
    const outcome = await recordRefresh.refresh();
    if (!isAlive()) return;
    if (outcome.kind === 'inform') return alert.inform(outcome.message, outcome.signInAgain ? 'signInAgain' : null);
    if (outcome.kind === 'fresh') setItems(loadNewsItems(store.getState().loginReducer.login_response.NewsFeedList, Images.News));
  };

  const OnPressEvent = (item: NewsItem) => navigation.navigate(Routes.ViewNewsFeed, { selectedItem: item });

  return { items, goBack, OnPressEvent, alert, onDialogOk: useSignInAgainOk(alert), refreshing: recordRefresh.refreshing, refresh: () => void refresh() };
}
