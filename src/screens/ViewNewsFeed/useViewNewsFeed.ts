import { useCallback, useState } from 'react';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { noticeHtmlOf, pictureOf } from './viewNewsRules';

export function useViewNewsFeed() {
  const params = useRouteParams('ViewNewsFeed');
  const navigation = useAppNavigation();
  const { appUpdate } = useServices();
  // A copy taken on opening; the item never changes while it shows.
  const [item] = useState(() => params.selectedItem);
  const picture = pictureOf(item.imageURL);
  const html = noticeHtmlOf(item.NoticeContent);

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  const zoom = () => {
    if (picture !== null) navigation.navigate(Routes.ZoomImage, { SelectedItem: picture });
  };

  // Links leave the app: the system's browser, mail or phone app (a new tab on the web).
  const openLink = useCallback(
    (address: string) => {
      appUpdate.openUrl(address).catch((e: unknown) => log('news link', e));
    },
    [appUpdate],
  );

  return { picture, html, goBack, zoom, openLink };
}
