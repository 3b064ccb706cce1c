import { useState } from 'react';
import { View } from 'react-native';

import { CLOSED_SCALE, type ModalMotion, type MotionRun } from './modalMotionTypes';
import { springAt, springFrames, type Spring } from './springCurve';

/** A motion of one element's property, played by the browser: where it started and how it goes. */
interface Playing {
  animation: Animation | null;
  startedAt: number;
  /** The value `ms` after the start. */
  at(ms: number): number;
}

const now = () => performance.now();

function elapsed(p: Playing): number {
  const t = p.animation?.currentTime;
  return typeof t === 'number' ? t : now() - p.startedAt;
}

/**
 * The browser: each phase change is a pair of Web Animations (a linear fade, and the spring that
 * Animated would run, as keyframes at its frames), which run without a script each frame and,
 * for opacity and scale, off the main thread. Under them the elements' own style already holds
 * where they are heading, so a motion that ends, or is cut short, leaves nothing to undo.
 */
class WebModalMotion implements ModalMotion {
  // Drawn as the container opens: its elements take the values of the moment as they come.
  drawnWhileClosed = false;
  // A plain view: nothing animates it through React.
  View = View as unknown as ModalMotion['View'];
  private overlayNode: HTMLElement | null = null;
  private contentNode: HTMLElement | null = null;
  private opacity = 0;
  private scale = CLOSED_SCALE;
  private fades: Playing[] = [];
  private springing: Playing | null = null;
  private shifting: Playing | null = null;

  constructor(private offset: number) {}

  attachOverlay = (node: unknown) => {
    this.overlayNode = elementOf(node);
    this.paint();
  };

  attachContent = (node: unknown) => {
    this.contentNode = elementOf(node);
    this.paint();
  };

  setOpacity(value: number) {
    this.fades = this.cancel(this.fades);
    this.opacity = value;
    this.paint();
  }

  setScale(value: number) {
    this.springing = this.cancel(this.springing);
    this.scale = value;
    this.paint();
  }

  run(target: 0 | 1, durationMs: number, toScale: number, tension: number, done: (finished: boolean) => void): MotionRun {
    this.settleFade();
    this.settleSpring();
    const from = this.opacity;
    const spring: Spring = { from: this.scale, to: toScale, tension };
    const frames = springFrames(spring);
    this.opacity = target;
    this.scale = toScale;
    this.paint();

    const startedAt = now();
    const fadeAt = (ms: number) => from + (target - from) * Math.min(1, ms / durationMs);
    const fadeFrames = [{ opacity: String(from) }, { opacity: String(target) }];
    this.fades = [this.overlayNode, this.contentNode].map((node) => ({
      animation: play(node, fadeFrames, durationMs),
      startedAt,
      at: fadeAt,
    }));
    const springing: Playing = {
      animation: play(this.contentNode, frames.values.map((v) => ({ scale: String(v) })), frames.durationMs),
      startedAt,
      at: (ms) => (ms >= frames.durationMs ? toScale : springAt(spring, ms).value),
    };
    this.springing = springing;
    const fades = this.fades;

    let over = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (finished: boolean) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      done(finished);
    };
    // The motions end on the page's own clock; a run with nothing to draw on ends on a timer.
    const animations = [...fades, springing].map((p) => p.animation).filter((a): a is Animation => a !== null);
    if (animations.length === 0) timer = setTimeout(() => end(true), Math.max(durationMs, frames.durationMs));
    else Promise.all(animations.map((a) => a.finished)).then(
      () => {
        if (this.springing === springing) this.springing = this.cancel(springing);
        if (this.fades === fades) this.fades = this.cancel(fades);
        end(true);
      },
      // Cancelled: stop() below has ended it already.
      () => {},
    );
    return {
      stop: () => {
        if (over) return;
        if (this.fades === fades) this.settleFade();
        if (this.springing === springing) this.settleSpring();
        end(false);
      },
    };
  }

  moveTo(offset: number) {
    if (this.shifting) {
      this.offset = this.shifting.at(elapsed(this.shifting));
      this.shifting = this.cancel(this.shifting);
    }
    const spring: Spring = { from: this.offset, to: offset };
    const frames = springFrames(spring);
    this.offset = offset;
    this.paint();
    this.shifting = {
      animation: play(this.contentNode, frames.values.map((v) => ({ translate: `0px ${v}px` })), frames.durationMs),
      startedAt: now(),
      at: (ms) => (ms >= frames.durationMs ? offset : springAt(spring, ms).value),
    };
  }

  /** The fade stops where it is now. */
  private settleFade() {
    const fade = this.fades[0];
    if (fade) this.opacity = fade.at(elapsed(fade));
    this.fades = this.cancel(this.fades);
    this.paint();
  }

  /** The spring stops where it is now. */
  private settleSpring() {
    const springing = this.springing;
    if (springing) this.scale = springing.at(elapsed(springing));
    this.springing = this.cancel(springing);
    this.paint();
  }

  private cancel(playing: Playing | null): null;
  private cancel(playing: Playing[]): [];
  private cancel(playing: Playing | Playing[] | null): null | [] {
    for (const p of Array.isArray(playing) ? playing : playing ? [playing] : []) p.animation?.cancel();
    return Array.isArray(playing) ? [] : null;
  }

  /** The elements' own style: where they are, or where the motions running over them end. */
  private paint() {
    if (this.overlayNode) this.overlayNode.style.opacity = String(this.opacity);
    if (this.contentNode) {
      this.contentNode.style.opacity = String(this.opacity);
      this.contentNode.style.scale = String(this.scale);
      this.contentNode.style.translate = `0px ${this.offset}px`;
    }
  }
}

/** The page element a view was drawn as; none for a view that is not one (a test renderer's). */
function elementOf(node: unknown): HTMLElement | null {
  return typeof node === 'object' && node !== null && typeof (node as HTMLElement).style === 'object' ? (node as HTMLElement) : null;
}

/** A Web Animation of the element through these keyframes, evenly spaced; none without one. */
function play(node: HTMLElement | null, keyframes: Keyframe[], durationMs: number): Animation | null {
  if (!node || typeof node.animate !== 'function') return null;
  return node.animate(keyframes, { duration: durationMs, easing: 'linear' });
}

/** The browser's motion of one container, its content shifted by `offset` to begin with. */
export function createWebModalMotion(offset: number): ModalMotion {
  return new WebModalMotion(offset);
}

export function useModalMotion(offset: number): ModalMotion {
  const [motion] = useState(() => createWebModalMotion(offset));
  return motion;
}
