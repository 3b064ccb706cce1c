/**
 * The spring of React Native's `Animated.spring` (tension and friction, mass 1, starting at rest),
 * worked out ahead: where it is at a given time and when it comes to rest, so that a browser can
 * play the same motion as keyframes, without a script running each frame.
 */
export interface Spring {
  from: number;
  to: number;
  /** `Animated.spring`'s tension (default 40) and friction (default 7). */
  tension?: number;
  friction?: number;
}

/** Animated's frame: it moves a spring on and checks it for rest once a frame. */
export const FRAME_MS = 1000 / 60;
// Animated's rest thresholds: a spring this close to its target and this slow has ended.
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;
// However soft a spring, its keyframes end here.
const LONGEST_MS = 10_000;

function physics({ tension = 40, friction = 7 }: Spring) {
  // Tension and friction are Origami's units, which Animated turns into these.
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const omega0 = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega0);
  return { omega0, zeta };
}

/** Position and velocity (units per second) of the spring `ms` after it started. */
export function springAt(spring: Spring, ms: number): { value: number; velocity: number } {
  const { omega0, zeta } = physics(spring);
  const t = ms / 1000;
  const x0 = spring.to - spring.from;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const a = (zeta * omega0 * x0) / omega1;
    const value = spring.to - envelope * (a * sin + x0 * cos);
    const velocity = zeta * omega0 * envelope * (a * sin + x0 * cos) - envelope * (zeta * omega0 * x0 * cos - omega1 * x0 * sin);
    return { value, velocity };
  }
  const envelope = Math.exp(-omega0 * t);
  return { value: spring.to - envelope * (x0 + omega0 * x0 * t), velocity: envelope * t * x0 * omega0 * omega0 };
}

/** How long the spring runs: the first frame at which Animated finds it at rest. */
export function springSettleMs(spring: Spring): number {
  for (let ms = 0; ms < LONGEST_MS; ms += FRAME_MS) {
    const { value, velocity } = springAt(spring, ms);
    if (Math.abs(velocity) <= REST_SPEED && Math.abs(spring.to - value) <= REST_DISPLACEMENT) return ms;
  }
  return LONGEST_MS;
}

// The dialogs run the same few springs over and over.
const framesOf = new Map<string, { durationMs: number; values: number[] }>();

/** The spring's position at every frame until it rests, ending on its target exactly. */
export function springFrames(spring: Spring): { durationMs: number; values: number[] } {
  const key = [spring.from, spring.to, spring.tension, spring.friction].join(' ');
  let frames = framesOf.get(key);
  if (!frames) {
    frames = workOutFrames(spring);
    if (framesOf.size < 64) framesOf.set(key, frames);
  }
  return frames;
}

function workOutFrames(spring: Spring): { durationMs: number; values: number[] } {
  const durationMs = springSettleMs(spring);
  const values: number[] = [];
  for (let ms = 0; ms < durationMs - FRAME_MS / 2; ms += FRAME_MS) values.push(springAt(spring, ms).value);
  values.push(spring.to);
  return { durationMs, values };
}
