// The timing loop every case runs inside the engine: in the Hermes interpreter, and the same script
// in Node's V8. A case's work returns a digest of what it computed (a number), so no engine may drop
// the work, and the driver checks that both engines computed the same.

declare const print: ((line: string) => void) | undefined;
/** The case's input, written into the script before it by the driver. */
declare const BENCH_FIXTURE: unknown;

export const fixture = <T>(): T => BENCH_FIXTURE as T;

/** The line the driver looks for; the JSON of a `CaseResult` follows it. */
export const RESULT_MARK = 'BENCH-RESULT ';
export const ERROR_MARK = 'BENCH-ERROR ';

const perf = (globalThis as { performance?: { now?: () => number } }).performance;
// This Hermes has no performance.now: Date.now, in whole milliseconds, is its only clock.
const hiRes = typeof perf?.now === 'function';
const clock: () => number = hiRes ? () => perf!.now!() : () => Date.now();

// A sample lasts at least this long (the work repeated as often as it takes), so whole
// milliseconds add at most a fiftieth to a figure.
const MIN_SAMPLE_MS = 50;
const SAMPLES = 7;
// A run this long is timed fewer times.
const SLOW_RUN_MS = 1000;
const SLOW_SAMPLES = 3;
const MAX_REPS = 100_000;

export type Work = () => number | Promise<number>;

export interface PartResult {
  label: string;
  /** Milliseconds of one run: the median of the samples. */
  ms: number;
  samples: number[];
  /** Runs in each sample. */
  reps: number;
  digest: number;
  /** Every run gave the first run's digest. */
  steady: boolean;
}

export interface CaseResult {
  clock: 'performance.now' | 'Date.now';
  parts: PartResult[];
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function runOnce(work: Work): Promise<number> {
  const out = work();
  return typeof out === 'number' ? out : await out;
}

/**
 * Warm-up, then the median of several samples of `work`. The warm-up also finds how many runs a
 * sample needs to last MIN_SAMPLE_MS: one run of under a millisecond reads 0 or 1 on Date.now.
 */
export async function measure(label: string, work: Work): Promise<PartResult> {
  const t0 = clock();
  const first = work();
  const isAsync = typeof first !== 'number';
  const digest = isAsync ? await first : first;
  const firstMs = clock() - t0;
  let steady = true;
  const batch = async (reps: number): Promise<number> => {
    const t = clock();
    if (isAsync) {
      for (let r = 0; r < reps; r++) if ((await runOnce(work)) !== digest) steady = false;
    } else {
      for (let r = 0; r < reps; r++) if (work() !== digest) steady = false;
    }
    return clock() - t;
  };
  let reps = 1;
  // A slow run needs no second warm-up: its first run has compiled and warmed what it runs.
  let lastMs = firstMs >= SLOW_RUN_MS ? firstMs : await batch(reps);
  while (lastMs < MIN_SAMPLE_MS && reps < MAX_REPS) {
    reps = Math.min(MAX_REPS, lastMs > 2 ? Math.ceil((reps * MIN_SAMPLE_MS * 1.2) / lastMs) : reps * 10);
    lastMs = await batch(reps);
  }
  const count = lastMs / reps >= SLOW_RUN_MS ? SLOW_SAMPLES : SAMPLES;
  const samples: number[] = [];
  for (let s = 0; s < count; s++) samples.push((await batch(reps)) / reps);
  return { label, ms: median(samples), samples, reps, digest, steady };
}

function emit(line: string): void {
  if (typeof print === 'function') print(line);
  else console.log(line);
}

/** Runs the parts one after the other and prints their results for the driver. */
export function runCase(parts: (() => Promise<PartResult>)[]): void {
  const go = async () => {
    const results: PartResult[] = [];
    for (const part of parts) results.push(await part());
    const result: CaseResult = { clock: hiRes ? 'performance.now' : 'Date.now', parts: results };
    emit(RESULT_MARK + JSON.stringify(result));
  };
  go().catch((e: unknown) => emit(ERROR_MARK + (e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e))));
}
