import type { HttpCall } from '../platform/fakes';
import type { HttpResponse } from '../platform/types';
import { flush } from './timers';
import { setLogSink } from '../platform/logger';

export const EMPLOYEE_CODE = 'STF042';
export const ACCESS_TOKEN = 'access-7f3c9e21';

/**
 * The password a sign-in saved, in each cipher text form, sealed under EMPLOYEE_CODE: "v1." as
 * older releases wrote it (PBKDF2 with the 1,000 iterations the fake services' cipher reads), "v2."
 * as this release writes it. Both must keep opening: devices hold them.
 */
export const SAVED_PASSWORD = {
  password: 'S3cr"et\\ pwä',
  v1: 'v1.k3IhyOzYomEUVqv7QJeVs8K_2MKBfsVp3awwH7NMdkQjscbPePKiBcEqHa5rX6MTn3yhdFEMcLpqmUw-hw',
  v1Iterations: 1000,
  v2: 'v2.e25W9EM2LSElr2WMZsXBSYJvr-MNW37nganECP0vKO8iimX5a7oYTA8Pq-U_TAI6HLbGkwidxF25Tmv9mA',
};

/** An accepted sign-in: every field Login and the passcode unlock read, with a working location. */
export function employee(extra: Record<string, unknown> = {}) {
  return {
    StatusCode: 200,
    StatusMessage: 'Success',
    AccessToken: ACCESS_TOKEN,
    EmployeeCode: EMPLOYEE_CODE,
    EmployeeName: 'Asha Rao',
    MobileNumber: '9876543210',
    EmailID: 'asha.rao@staffora.in',
    Direction: 'in',
    latitude: 12.9716,
    longitude: 77.5946,
    ...extra,
  };
}

/** A transport that answers every request with this body and HTTP status. */
export const answer =
  (body: unknown, status = 200) =>
  async (_call?: HttpCall): Promise<HttpResponse> => ({ status, text: JSON.stringify(body) });

/** A transport whose answers the test hands over one by one, oldest request first. */
export function heldAnswers() {
  const waiting: ((r: HttpResponse) => void)[] = [];
  return {
    respond: (_call: HttpCall) => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
    /** Answers the oldest request still waiting, or the nth of them (0 the oldest). */
    reply(body: unknown, status = 200, nth = 0) {
      const [next] = waiting.splice(nth, 1);
      if (!next) throw new Error(`no request number ${nth} is waiting for an answer`);
      next({ status, text: JSON.stringify(body) });
    },
    /** Requests sent and not answered yet. */
    get waiting() {
      return waiting.length;
    },
  };
}

/**
 * Lets promise callbacks run, without moving the fake clock, until the expectation passes; when it
 * never does, its last failure is thrown. Where a test checks that something did NOT happen, it
 * first waits for what marks the end of the step.
 */
export async function until(expectation: () => void, { flushes = 200 }: { flushes?: number } = {}): Promise<void> {
  for (let round = 0; ; round++) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (round >= flushes) throw failure;
    }
    await flush();
  }
}

/** The log lines of each test collected, around a set-up and tear-down of the file's own. */
function logAround(setUp: () => void, tearDown: () => void): () => string[] {
  let lines: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    setUp();
    lines = [];
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restore();
    tearDown();
  });
  return () => lines;
}

/**
 * The set-up every screen test shares: fake timers that leave `nextTick` alone, and the log lines
 * of the test collected (read them through the returned function).
 */
export function fakeClockAndLog(): () => string[] {
  return logAround(
    () => jest.useFakeTimers({ doNotFake: ['nextTick'] }),
    () => jest.useRealTimers(),
  );
}

/**
 * For tests of a part made to fail: the log lines of the test collected, and React's own console
 * report of an error a boundary caught kept out of the output (the logger's line is the app's).
 */
export function caughtErrorsAndLog(): () => string[] {
  return logAround(
    () => jest.spyOn(console, 'error').mockImplementation(() => {}),
    () => jest.restoreAllMocks(),
  );
}
