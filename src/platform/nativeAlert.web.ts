import type { NativeAlertService } from './types';

/** The browser's own two-button question: OK takes the right-hand answer. */
export const webAlert = {
  twoButton(title, message, left, right) {
    const ok = globalThis.confirm?.(`${title}\n\n${message}\n\nOK: ${right.text}    Cancel: ${left.text}`) ?? false;
    (ok ? right : left).onPress?.();
  },
} satisfies NativeAlertService;
