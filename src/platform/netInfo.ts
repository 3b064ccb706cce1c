import { log } from './logger';
import type { Connection } from './types';

// NetInfo: the native module on phones, navigator.onLine in the browser. Loaded on the first
// query or watch, which come after the first screen.
const loadNetInfo = async () => (await import('@react-native-community/netinfo')).default;

/** Whether the device is connected now. */
export async function netInfoConnected(): Promise<Connection> {
  const state = await (await loadNetInfo()).fetch();
  return state.isConnected;
}

/** NetInfo's listener: the state now, then each change. */
export function watchNetInfo(listener: (connected: Connection) => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  loadNetInfo().then(
    (netInfo) => {
      if (stopped) return;
      stop = netInfo.addEventListener((state) => listener(state.isConnected));
    },
    (e: unknown) => log('network', e),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
