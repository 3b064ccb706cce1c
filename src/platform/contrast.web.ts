import type { ContrastService } from './types';

/** `prefers-contrast: more`, followed as it changes. */
export function makeWebContrast(): ContrastService {
  const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-contrast: more)') : null;
  return {
    current: () => query?.matches === true,
    subscribe(listener) {
      if (!query) return () => {};
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}

export const webContrast = makeWebContrast();
