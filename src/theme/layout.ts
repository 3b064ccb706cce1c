/**
 * How wide the app is laid out. Plain numbers, with no platform code: the web build writes them
 * into the page's own splash too (scripts/web-fonts.ts).
 */

/** From this window width on (a tablet, a desktop browser) the app draws in a centred column. */
export const WIDE_WINDOW_WIDTH = 768;
/** The column's width there: a large phone's. */
export const COLUMN_WIDTH = 480;

export const isWideWindow = (windowWidth: number): boolean => windowWidth >= WIDE_WINDOW_WIDTH;

/** The width the app is laid out in: the window's on a phone, the column's in a wide window. */
export function layoutWidthFor(windowWidth: number): number {
  return isWideWindow(windowWidth) ? COLUMN_WIDTH : windowWidth;
}

/** Height over width of the tallest phones (430 x 932). */
const TALLEST_PHONE = 932 / 430;

/**
 * The height the sizes are taken from: the window's on a phone; in a wide window at most that of
 * a phone as wide as the column, so that a tall tablet draws texts and keys as a phone would (the
 * screens still fill the window).
 */
export function layoutHeightFor(windowWidth: number, windowHeight: number): number {
  return isWideWindow(windowWidth) ? Math.min(windowHeight, Math.round(COLUMN_WIDTH * TALLEST_PHONE)) : windowHeight;
}
