import { BackChain } from './backChain';
import type { BackButtonService } from './types';

// The page keeps one history entry of its own above where it was opened: the browser's Back
// takes that entry instead of leaving the app, and is handed to the back chain like a phone's
// back button. The entry is put back at once for the next press.
const ENTRY = { tavrinBack: true };

interface HistoryHost {
  history: Pick<History, 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

export function makeWebBackButton(host: HistoryHost | undefined) {
  // Nothing to leave to: a page does not close itself.
  const chain = new BackChain(() => {});
  let listening = false;
  const listen = () => {
    if (listening || !host) return;
    listening = true;
    host.history.pushState(ENTRY, '');
    host.addEventListener('popstate', () => {
      host.history.pushState(ENTRY, '');
      chain.press();
    });
  };
  return {
    addHandler(handler) {
      listen();
      return chain.addHandler(handler);
    },
  } satisfies BackButtonService;
}

export const webBackButton = makeWebBackButton(typeof window === 'undefined' ? undefined : window);
