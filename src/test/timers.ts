import { act } from '@testing-library/react-native';

/** Steps fake timers forward and lets the promises they release settle. */
export async function advance(ms: number, step = ms): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
  }
}

/** Lets pending promise callbacks run (storage, fakes) without moving the clock. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
