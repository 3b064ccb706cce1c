import { useEffect, useState } from 'react';

import { Routes } from '../../constants/routeNames';
import { useAppNavigation } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';

export function useSplash() {
  const { device } = useServices();
  const navigation = useAppNavigation();
  const [tablet, setTablet] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      device.isTablet().then(setTablet, (e) => log('splash', e));
      // The company list follows after a fixed delay, whatever happens meanwhile.
      timer = setTimeout(() => navigation.navigate(Routes.LandingPage), M.splash_timing);
    } catch (e) {
      log('splash', e);
    }
    return () => {
      if (timer) clearTimeout(timer);
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back does nothing while the splash shows: it neither closes the app nor navigates.
  useBackHandler(() => true);

  return { tablet };
}
