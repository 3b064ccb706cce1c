/**
 * The zoom of the news picture: its range, what a double tap does, how far a mouse wheel zooms.
 * The pan-and-zoom view keeps the picture inside its bounds at every scale; these rules decide
 * the scales it is asked for.
 */

/** The picture as first drawn, fitted into the screen: it never gets smaller. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap on the unzoomed picture goes. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps at most this far apart in time (ms) and place (layout units) are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;
/** Scale factor per pixel of wheel travel: a usual notch (100 px) zooms by about a fifth. */
const WHEEL_PER_PIXEL = 0.002;
/** DOM wheel delta modes: 0 pixels, 1 lines, 2 pages; a line and a page counted in pixels. */
const WHEEL_UNIT_PX = [1, 16, 400] as const;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Whether the picture is drawn larger than fitted (allowing for rounding in the animation). */
export function isZoomed(scale: number): boolean {
  return scale > MIN_ZOOM + 0.01;
}

/** A double tap toggles: a zoomed picture goes back to fitted, a fitted one zooms in. */
export function doubleTapTarget(scale: number): number {
  return isZoomed(scale) ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

export interface Tap {
  /** ms */
  at: number;
  x: number;
  y: number;
}

/** Whether `tap` completes a double tap begun by `previous`. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (previous === null) return false;
  const gap = tap.at - previous.at;
  return gap >= 0 && gap <= DOUBLE_TAP_MS && Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_SLOP;
}

/** The scale after one wheel event: up (negative delta) zooms in, down zooms out, within the range. */
export function wheelScale(scale: number, deltaY: number, deltaMode = 0): number {
  const pixels = deltaY * (WHEEL_UNIT_PX[deltaMode as 0 | 1 | 2] ?? 1);
  if (!Number.isFinite(pixels)) return clampScale(scale);
  return clampScale(clampScale(scale) * Math.exp(-pixels * WHEEL_PER_PIXEL));
}
