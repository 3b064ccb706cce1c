import { BackHandler } from 'react-native';

import type { ExitService } from './types';

export const nativeExit = {
  exitApp: () => BackHandler.exitApp(),
} satisfies ExitService;
