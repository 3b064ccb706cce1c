import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

// Android asks the most recent listener first and ends the app when none takes the press.
// iOS has no back button; BackHandler there never calls.
export const nativeBackButton = {
  addHandler(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackButtonService;
