/**
 * The one lodash function the pan-and-zoom view imports (`import { debounce } from 'lodash'`),
 * served from here by metro.config.js: the view does not declare lodash as a dependency, and the
 * whole of lodash would add 70 KB to the screens' chunk for it.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, waitMs = 0): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
