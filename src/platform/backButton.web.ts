import type { BackButtonService } from './types';

/** A browser has no back button to hand out: handlers are kept by no one and never called. */
export const webBackButton = {
  addHandler() {
    return () => {};
  },
} satisfies BackButtonService;
