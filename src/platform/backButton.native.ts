import { BackHandler } from 'react-native';

import type { BackButtonService, ExitService } from './types';

// Android asks the most recent listener first and ends the app when none takes the press.
export const nativeBackButton: BackButtonService = {
  addHandler(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

export const nativeExit: ExitService = {
  exitApp: () => BackHandler.exitApp(),
};
