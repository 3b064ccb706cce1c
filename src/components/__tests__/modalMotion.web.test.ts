import { createWebModalMotion } from '../modalMotion.web';
import { springSettleMs } from '../springCurve';

/** Just enough of an element and its Web Animations: the style, and each animation started on it. */
class FakeElement {
  style: Record<string, string> = {};
  animations: FakeAnimation[] = [];
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const a = new FakeAnimation(keyframes, Number(options.duration));
    this.animations.push(a);
    return a;
  }
}

class FakeAnimation {
  currentTime = 0;
  cancelled = false;
  finished: Promise<void>;
  end!: () => void;
  private reject!: (e: Error) => void;
  constructor(
    readonly keyframes: Keyframe[],
    readonly duration: number,
  ) {
    this.finished = new Promise((resolve, reject) => {
      this.end = resolve;
      this.reject = reject;
    });
  }
  cancel() {
    this.cancelled = true;
    this.reject(new Error('AbortError'));
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function attached() {
  const motion = createWebModalMotion(0);
  const overlay = new FakeElement();
  const content = new FakeElement();
  motion.attachOverlay?.(overlay);
  motion.attachContent?.(content);
  const running = () => [...overlay.animations, ...content.animations].filter((a) => !a.cancelled);
  return { motion, overlay, content, running };
}

describe('the browser motion of a container', () => {
  it('starts closed, and on opening plays the fade and the spring over a style already at their ends', async () => {
    const { motion, overlay, content, running } = attached();
    expect([overlay.style.opacity, content.style.opacity, content.style.scale]).toEqual(['0', '0', '0.8']);
    const done = jest.fn();
    motion.run(1, 200, 1, 40, done);
    // Under the animations: where they end, so nothing snaps back once they are over.
    expect([overlay.style.opacity, content.style.opacity, content.style.scale]).toEqual(['1', '1', '1']);
    const [fade] = overlay.animations;
    expect(fade.keyframes).toEqual([{ opacity: '0' }, { opacity: '1' }]);
    expect(fade.duration).toBe(200);
    const spring = content.animations.find((a) => 'scale' in a.keyframes[0])!;
    expect(spring.duration).toBe(springSettleMs({ from: 0.8, to: 1, tension: 40 }));
    expect([spring.keyframes[0].scale, spring.keyframes.at(-1)!.scale]).toEqual(['0.8', '1']);

    // Reported only once every one of them has ended.
    for (const a of running().slice(0, -1)) a.end();
    await settle();
    expect(done).not.toHaveBeenCalled();
    running().at(-1)!.end();
    await settle();
    expect(done).toHaveBeenCalledWith(true);
  });

  it('stopped half-way, stays where it was and turns round from there', async () => {
    const { motion, overlay, content, running } = attached();
    const first = jest.fn();
    const run = motion.run(1, 200, 1, 40, first);
    for (const a of running()) a.currentTime = 100;
    run.stop();
    expect(first).toHaveBeenCalledWith(false);
    expect(running()).toEqual([]);
    expect(overlay.style.opacity).toBe('0.5');
    expect(Number(content.style.scale)).toBeGreaterThan(0.8);

    motion.run(0, 200, 0.8, 40, jest.fn());
    expect(overlay.animations.at(-1)!.keyframes).toEqual([{ opacity: '0.5' }, { opacity: '0' }]);
    expect(overlay.style.opacity).toBe('0');
  });

  it('sets a value at once, dropping what was moving it', () => {
    const { motion, overlay, content, running } = attached();
    motion.run(1, 200, 1, 40, jest.fn());
    motion.setOpacity(0);
    motion.setScale(0.8);
    expect(running()).toEqual([]);
    expect([overlay.style.opacity, content.style.opacity, content.style.scale]).toEqual(['0', '0', '0.8']);
  });

  it('with nothing drawn to play on, ends on a timer as long as the motion', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const motion = createWebModalMotion(0);
      const done = jest.fn();
      motion.run(1, 200, 1, 40, done);
      await settle();
      jest.advanceTimersByTime(springSettleMs({ from: 0.8, to: 1, tension: 40 }) - 1);
      await settle();
      expect(done).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledWith(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives an element drawn anew the values of the moment', () => {
    const { motion } = attached();
    motion.setOpacity(1);
    const again = new FakeElement();
    motion.attachContent?.(again);
    expect([again.style.opacity, again.style.scale, again.style.translate]).toEqual(['1', '0.8', '0px 0px']);
  });
});
