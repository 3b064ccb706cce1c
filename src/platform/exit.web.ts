import type { ExitService } from './types';

/** A page does not close itself. */
export const webExit = {
  exitApp() {},
} satisfies ExitService;
