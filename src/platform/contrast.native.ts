import { AccessibilityInfo, Platform } from 'react-native';

import { log } from './logger';
import type { ContrastService } from './types';

/**
 * Android's high-contrast text and iOS's darker system colours ("Increase Contrast"). The platform
 * answers asynchronously: until it has, the answer is false.
 */
export function makeNativeContrast(os: string = Platform.OS): ContrastService {
  let more = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === more) return;
    more = value;
    listeners.forEach((l) => l());
  };
  const android = os === 'android';
  const query = android ? AccessibilityInfo.isHighTextContrastEnabled : AccessibilityInfo.isDarkerSystemColorsEnabled;
  query?.call(AccessibilityInfo).then(set, (e: unknown) => log('contrast', e));
  AccessibilityInfo.addEventListener(android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged', set);
  return {
    current: () => more,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const nativeContrast = makeNativeContrast();
