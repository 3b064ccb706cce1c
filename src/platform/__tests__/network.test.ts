// The two ways the app follows the connection: the browser's own events, and NetInfo on phones.
import { watchNetInfo } from '../netInfo';
import { makeWebNetwork } from '../network.web';
import type { Connection } from '../types';

type NetInfoListener = (state: { isConnected: Connection }) => void;
const mockNetInfo = { listeners: new Set<NetInfoListener>(), subscribed: 0, fetch: jest.fn() };

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: () => mockNetInfo.fetch(),
    addEventListener(listener: NetInfoListener) {
      mockNetInfo.subscribed += 1;
      mockNetInfo.listeners.add(listener);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));

beforeEach(() => {
  mockNetInfo.listeners.clear();
  mockNetInfo.subscribed = 0;
});

/** A page whose connection a test turns off and on, firing the events a browser fires. */
function page(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  const set = (value: boolean) => {
    navigator.onLine = value;
    target.dispatchEvent(new Event(value ? 'online' : 'offline'));
  };
  return { navigator, set, addEventListener: target.addEventListener.bind(target), removeEventListener: target.removeEventListener.bind(target) };
}

describe('the browser', () => {
  it.each([true, false])('says the state at once (onLine %s), then each online and offline event', (onLine) => {
    const p = page(onLine);
    const heard: Connection[] = [];
    const stop = makeWebNetwork(p).watch((c) => heard.push(c));
    p.set(!onLine);
    p.set(onLine);
    expect(heard).toEqual([onLine, !onLine, onLine]);
    stop();
    p.set(!onLine);
    expect(heard).toHaveLength(3);
  });

  it('keeps each watcher to itself: one stopping leaves the other hearing', () => {
    const p = page(true);
    const network = makeWebNetwork(p);
    const first: Connection[] = [];
    const second: Connection[] = [];
    const stopFirst = network.watch((c) => first.push(c));
    network.watch((c) => second.push(c));
    stopFirst();
    p.set(false);
    expect([first, second]).toEqual([[true], [true, false]]);
  });

  it.each<[string, () => Promise<unknown>, boolean, Connection]>([
    ['NetInfo answers', async () => ({ isConnected: false }), true, false],
    ['NetInfo cannot be loaded, online', async () => Promise.reject(new Error('Loading module netinfo failed')), true, true],
    ['NetInfo cannot be loaded, offline', async () => Promise.reject(new Error('Loading module netinfo failed')), false, false],
  ])('asked, when %s: the answer', async (_, fetch, onLine, answer) => {
    mockNetInfo.fetch.mockImplementation(fetch);
    await expect(makeWebNetwork(page(onLine)).isConnected()).resolves.toBe(answer);
  });

  it('without a page (no window) hears nothing and stops without a fault', () => {
    const heard: Connection[] = [];
    const stop = makeWebNetwork(null).watch((c) => heard.push(c));
    expect(() => stop()).not.toThrow();
    expect(heard).toEqual([]);
  });
});

describe('NetInfo on phones', () => {
  const load = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('passes on each state NetInfo reports, unknown included, until stopped', async () => {
    const heard: Connection[] = [];
    const stop = watchNetInfo((c) => heard.push(c));
    await load();
    for (const isConnected of [true, false, null]) mockNetInfo.listeners.forEach((l) => l({ isConnected }));
    stop();
    expect(mockNetInfo.listeners.size).toBe(0);
    expect(heard).toEqual([true, false, null]);
  });

  it('never subscribes when stopped before NetInfo has loaded', async () => {
    const stop = watchNetInfo(() => {});
    stop();
    await load();
    expect(mockNetInfo.subscribed).toBe(0);
  });
});
