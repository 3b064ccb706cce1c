import type { Animated, ViewProps } from 'react-native';

/** The content's scale while the container is closed; it springs to 1 as it opens. */
export const CLOSED_SCALE = 0.8;

/** A phase change's motion while it runs. */
export interface MotionRun {
  /** Ends it where it is now; its `done` is called with false. */
  stop(): void;
}

type MotionStyle = Animated.WithAnimatedValue<ViewProps['style']>;

/**
 * How `Modal` moves: the opacity of the dimmed overlay and the content, the content's scale and
 * its vertical shift. Phones run Animated on the native driver; the browser plays the same
 * motions as Web Animations, which run without a script each frame.
 */
export interface ModalMotion {
  /** Whether the overlay and content views stay drawn while the container is closed. */
  drawnWhileClosed: boolean;
  /** The view the overlay and the content are drawn with, and what each takes from the motion. */
  View: typeof Animated.View;
  overlayStyle?: MotionStyle;
  contentStyle?: MotionStyle;
  /** Called with each element as it is drawn, and with null as it goes (the browser's elements). */
  attachOverlay?: (node: unknown) => void;
  attachContent?: (node: unknown) => void;
  setOpacity(value: number): void;
  setScale(value: number): void;
  /**
   * Fades the opacity linearly to `target` over `durationMs` and springs the scale to `scale` with
   * `tension`; `done(true)` once both have ended, `done(false)` if it was stopped first. `done` is
   * never called during `run` itself.
   */
  run(target: 0 | 1, durationMs: number, scale: number, tension: number, done: (finished: boolean) => void): MotionRun;
  /** Springs the content's vertical shift to `offset`. */
  moveTo(offset: number): void;
}
