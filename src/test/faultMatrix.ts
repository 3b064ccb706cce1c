import { StackActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import type { HttpCall } from '../platform/fakes';
import { setLogSink } from '../platform/logger';
import type { HttpResponse } from '../platform/types';
import { REQUEST_TIMEOUT_MS } from '../services/api';
import { FADE_MS, overlayAsked, textOf } from './dialogs';
import { until } from './fixtures';
import { loadLaterScreensFirst } from './render';
import { advance, flush } from './timers';

/**
 * One table of transport faults, fed to every screen that calls the server. A screen under a fault
 * must not throw, must let go of its loading overlay, must show its own text for that fault, and
 * must keep nothing of the failed answer (storage, session, stack as they were before the request).
 *
 * A screen's table, at the top level of its test file:
 *
 *   describeFaults('Leave balances', {
 *     screenId: 'screen.LeaveManagement',
 *     texts: usualTexts(M.ServerBusy),              // its text when there is no result at all
 *     open: (respond) => openLeaveBalances({ respond }),
 *     send: () => fireEvent.press(screen.getByTestId('leave.refresh')),  // left out: sends on first show
 *     kept: (app) => ({ plain: [...app.services.storage.data], session: app.store.getState().loginReducer, stack: app.stack() }),
 *   });
 */

export const FAULTS = [
  'time-out',
  'HTML body',
  'truncated JSON',
  'empty body',
  'status 402',
  'status 404',
  'status 500',
  'unknown code',
  'accepted, of another shape',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The server's text in the answer whose code no table knows. */
export const UNKNOWN_CODE_TEXT = 'Code 777: no such outcome';
export const UNKNOWN_CODE = 777;

export type Respond = (call: HttpCall) => Promise<HttpResponse>;

export interface FaultBodies {
  /** Where the endpoint's answer carries its code and text; StatusCode / StatusMessage by default. */
  codeField?: string;
  messageField?: string;
  /** An accepted answer of the endpoint, cut short for the truncated-JSON fault. */
  accepted?: unknown;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The transport's answer for a fault. The time-out rejects after the time the client allows, as the platform's does. */
export function faultAnswer(fault: Fault, bodies: FaultBodies = {}): Respond {
  const { codeField = 'StatusCode', messageField = 'StatusMessage', accepted = { [codeField]: 200, [messageField]: 'Success' } } = bodies;
  const reply = (status: number, text: string): Respond => async () => ({ status, text });
  switch (fault) {
    case 'time-out':
      return (call) => new Promise((_, reject) => setTimeout(() => reject(new Error('request timed out')), call.timeoutMs));
    case 'HTML body':
      return reply(200, HTML_PAGE);
    case 'truncated JSON': {
      const text = JSON.stringify(accepted);
      return reply(200, text.slice(0, Math.ceil(text.length / 2)));
    }
    case 'empty body':
      return reply(200, '');
    case 'status 402':
      return reply(402, JSON.stringify({ message: 'token expired' }));
    case 'status 404':
      return reply(404, HTML_PAGE);
    case 'status 500':
      return reply(500, 'Internal Server Error');
    case 'unknown code':
      return reply(200, JSON.stringify({ [codeField]: UNKNOWN_CODE, [messageField]: UNKNOWN_CODE_TEXT }));
    case 'accepted, of another shape':
      // Accepted, but with a number where every endpoint's answer has a text: not the endpoint's answer.
      return reply(200, JSON.stringify({ [codeField]: 200, [messageField]: 200 }));
  }
}

export type FaultTexts = Record<Fault, string>;

/**
 * What most screens show: `none` when there is no result (time-out, a body that is not JSON), the
 * client's text for a 402, 404 or 500, the server's own text for a code no table knows, and the
 * generic failure for an accepted answer that is not the endpoint's.
 */
export function usualTexts(none: string = M.Somethingwentwrong, overrides: Partial<FaultTexts> = {}): FaultTexts {
  return {
    'time-out': none,
    'HTML body': none,
    'truncated JSON': none,
    'empty body': none,
    'status 402': M.Unauthorized,
    'status 404': M.ServerNotReachable,
    'status 500': M.InternalServerError,
    'unknown code': UNKNOWN_CODE_TEXT,
    'accepted, of another shape': M.Somethingwentwrong,
    ...overrides,
  };
}

export interface FaultScreen<S> {
  /**
   * Opens the screen, its requests answered by `respond` (route only the request under test to it
   * and answer the others as a working server would). Resolves once the screen is drawn.
   */
  open(respond: Respond): Promise<S>;
  /** Makes the screen send the request under test; leave out when it sends on first show. */
  send?(opened: S): Promise<void> | void;
  /** The test ID of the screen, e.g. 'screen.Login': its loading overlay is looked up under it. */
  screenId: string;
  /** The text the screen shows for each fault. */
  texts: FaultTexts;
  /** The dialog's title; INFORMATION by default. */
  title?: string | Partial<Record<Fault, string>>;
  /**
   * Everything a failed answer must leave as it was: the storages, the session, the stack, whatever
   * the screen shows as the employee's state. Taken when the request under test is sent, and again
   * once its message shows.
   */
  kept(opened: S): unknown;
  /** The answer's own bodies (field names, an accepted answer to cut short). */
  bodies?: FaultBodies;
  /** Checks of the screen's own, once the message shows. */
  also?(opened: S, fault: Fault): Promise<void> | void;
}

/** React's note that a test let state change outside await act(). */
const ACT_WARNING = /not wrapped in act\(/;

/** Runtime failures a catch-all must not be hiding. */
const CRASHES = /\b(TypeError|ReferenceError|RangeError)\b/;

/**
 * Holds the request under test until the test has taken its snapshot, then answers it with the
 * fault. Requests it holds are counted.
 */
function gated(respond: Respond) {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const calls: HttpCall[] = [];
  return {
    calls,
    release: () => open(),
    respond: async (call: HttpCall) => {
      calls.push(call);
      await opened;
      return respond(call);
    },
  };
}

/** Moves the clock a little at a time until the expectation passes (delays before a reply is handled). */
async function within(ms: number, expectation: () => void): Promise<void> {
  for (let spent = 0; ; spent += 50) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (spent >= ms) throw failure;
    }
    await flush();
    await advance(50);
  }
}

const shownMessage = () => {
  const node = screen.queryByTestId('dialog.message');
  return node ? textOf(node) : null;
};

/** What the tests of this file have seen go wrong: console errors, uncaught rejections, log lines. */
const seen = { logLines: [] as string[], errors: [] as unknown[] };
let hooked = false;

/**
 * The fake clock and the watchers, once per test file, at the file's top level: a screen rendered
 * under fake timers must also be unmounted under them, and the renderer's own clean-up runs after
 * the hooks of the describe blocks.
 */
function hookOnce() {
  if (hooked) return;
  hooked = true;
  let restoreLog = () => {};
  let consoleError: jest.SpyInstance | null = null;
  const rejected = (reason: unknown) => seen.errors.push(reason);
  loadLaterScreensFirst();
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    seen.logLines = [];
    seen.errors = [];
    restoreLog = setLogSink((line) => seen.logLines.push(line));
    // React reports a component that threw here, and a promise nobody caught lands in the listener.
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      // How the test steps the clock, not what the screen does.
      if (!ACT_WARNING.test(text)) seen.errors.push(text);
    });
    process.on('unhandledRejection', rejected);
  });
  afterEach(() => {
    process.off('unhandledRejection', rejected);
    consoleError?.mockRestore();
    restoreLog();
    jest.useRealTimers();
  });
}

/** The app a screen's table opens: the rows that move between screens drive its navigation. */
function navigationOf(opened: unknown): NavigationContainerRef<ParamListBase> {
  const ref = (opened as { navigationRef?: NavigationContainerRef<ParamListBase> } | null)?.navigationRef;
  if (!ref) throw new Error('open() must resolve to the app (renderApp) for the rows that leave the screen');
  return ref;
}

/** A screen that sends nothing, opened over the one under test. */
const ELSEWHERE = 'AllNewsListPage';

/**
 * One test per fault for a screen. Call it at the top level of a test file (more than once is
 * fine); it sets up the fake clock and the log itself.
 */
export function describeFaults<S>(name: string, target: FaultScreen<S>): void {
  hookOnce();
  describe(`${name} under transport faults`, () => {
    it.each(FAULTS.map((f) => [f]))('%s', async (fault) => {
      const gate = gated(faultAnswer(fault, target.bodies));
      const opened = await target.open(gate.respond);
      await target.send?.(opened);
      await until(() => expect(gate.calls.length).toBeGreaterThan(0));
      const before = target.kept(opened);
      await act(async () => gate.release());
      if (fault === 'time-out') {
        // The client's own limit, and nothing before it.
        expect(gate.calls[0].timeoutMs).toBe(REQUEST_TIMEOUT_MS);
        await advance(REQUEST_TIMEOUT_MS - 1000, 1000);
        expect(shownMessage()).toBeNull();
        await advance(1000);
      }
      const title = typeof target.title === 'string' ? target.title : (target.title?.[fault] ?? M.userInformation);
      // The slowest screens hold a reply half a second before they handle it.
      await within(2000, () => {
        expect(shownMessage()).toBe(target.texts[fault]);
        expect(textOf(screen.getByTestId('dialog.title'))).toBe(title);
      });
      await until(() => expect(overlayAsked(target.screenId)).toBe(false));
      await advance(FADE_MS, 50);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      expect(shownMessage()).toBe(target.texts[fault]);
      expect(target.kept(opened)).toEqual(before);
      await target.also?.(opened, fault);
      expect(seen.errors).toEqual([]);
      expect(seen.logLines.filter((l) => CRASHES.test(l))).toEqual([]);
    });

    // Another screen opens over this one while its request runs (a notification, a dialog of its
    // own), the answer comes while it is away, and the employee comes back to it.
    it('left while its request runs, then returned to', async () => {
      const gate = gated(faultAnswer('status 500', target.bodies));
      const opened = await target.open(gate.respond);
      const navigation = navigationOf(opened);
      await target.send?.(opened);
      await until(() => expect(gate.calls.length).toBeGreaterThan(0));
      const before = target.kept(opened);
      const here = navigation.getCurrentRoute()?.name;
      await act(() => navigation.dispatch(StackActions.push(ELSEWHERE, { NewsFeedList: [] })));
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe(ELSEWHERE));
      await act(async () => gate.release());
      // Long enough for the slowest screen to handle the answer, had it still been in front.
      await advance(2000, 50);
      expect(shownMessage()).toBeNull();
      expect(navigation.getCurrentRoute()?.name).toBe(ELSEWHERE);

      await act(() => navigation.goBack());
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe(here));
      await advance(FADE_MS, 50);
      // Clean: no overlay of the old request, no dialog of its answer, nothing of it kept.
      expect(overlayAsked(target.screenId)).toBe(false);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
      expect(shownMessage()).toBeNull();
      expect(target.kept(opened)).toEqual(before);
      expect(seen.errors).toEqual([]);
      expect(seen.logLines.filter((l) => CRASHES.test(l))).toEqual([]);
    });
  });
}
