import { useRef } from 'react';

import type { IsAlive } from '../../components/useAlive';
import type { AlertDialogControl } from '../../components/useAlertDialog';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { wipeDevice } from '../../state/wipeDevice';
import { afterWrongEntry, wrongEntriesOf } from './passcodeRules';
import type { PasscodeMarker } from './useUnlockSignIn';

interface Deps {
  alert: AlertDialogControl<PasscodeMarker>;
  isAlive: IsAlive;
  /** Storage has been emptied: the keypad starts over. */
  onReset: () => void;
}

/** Wrong passcodes in a row, kept across restarts; at the limit everything stored goes. */
export function useWrongEntries({ alert, isAlive, onReset }: Deps) {
  const services = useServices();
  const storage = deviceStorageFor(services);
  // What this visit counted, in case storage cannot keep it.
  const counted = useRef(0);

  const count = async () => {
    let n = counted.current + 1;
    try {
      n = Math.max(n, wrongEntriesOf(await storage.get('passcodeFailures')) + 1);
      await storage.set('passcodeFailures', String(n));
    } catch (e) {
      // Storage failing is no reason to allow more guesses: this visit's count still holds.
      log('unlock: counting the wrong entry', e);
    }
    counted.current = n;
    if (!isAlive()) return;
    const next = afterWrongEntry(n);
    if (next.kind === 'refuse') return alert.inform(next.message);
    try {
      await wipeDevice(services);
    } catch (e) {
      log('unlock: clearing storage', e);
    }
    counted.current = 0;
    onReset();
    if (isAlive()) alert.inform(M.Passcode_Reset_Too_Many, 'startOver');
  };

  const clear = () => {
    counted.current = 0;
    storage.set('passcodeFailures', '0').catch((e) => log('unlock: resetting the wrong entries', e));
  };

  return { count, clear };
}
