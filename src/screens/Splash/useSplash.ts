import { useState } from 'react';

import { Routes } from '../../constants/routeNames';
import { useAppNavigation } from '../../components/navigation';
import { useAlive, useFirstShow } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { useFontsGate } from '../../components/FontsGate';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { perfMark, PerfMarks } from '../../platform/performanceMarks';
import { useServices } from '../../platform/ServicesContext';
import { splashTimeLeft } from '../../app/splashClock';

export function useSplash() {
  const { device } = useServices();
  const navigation = useAppNavigation();
  const fonts = useFontsGate();
  const [tablet, setTablet] = useState(false);

  useFirstShow('splash', useAlive(), () => {
    device.isTablet().then(setTablet, (e) => log('splash', e));
    // The company list follows a fixed time after the app started to load, whatever happens
    // meanwhile, and is drawn in the app fonts: when they are still loading then, it comes the
    // moment they are in.
    let stopWaiting: (() => void) | undefined;
    const timer = setTimeout(() => {
      perfMark(PerfMarks.splashDone);
      stopWaiting = fonts.whenReady(() => navigation.navigate(Routes.LandingPage));
    }, splashTimeLeft(M.splash_timing));
    return () => {
      clearTimeout(timer);
      stopWaiting?.();
    };
  });

  // Back does nothing while the splash shows: it neither closes the app nor navigates.
  useBackHandler(() => true);

  return { tablet };
}
