import { useRef } from 'react';

import { needsUpgrade } from '../../platform/cipherForms';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { parseStoredPassword } from './passcodeRules';

interface Deps {
  /** Empties storage and opens the company list. */
  wipeAndStartOver: () => Promise<void>;
}

interface Opened {
  cipherText: string;
  plainText: string;
  passPhrase: string;
}

/**
 * The password the sign-in saved: opened on first show, and, when it was saved in an older cipher
 * text form, saved again in the current one once it has signed in.
 */
export function useSavedPassword({ wipeAndStartOver }: Deps) {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const olderForm = useRef<Opened | null>(null);

  /** Puts the saved password back in clear; false when it cannot be read and all was wiped. */
  const restore = async (): Promise<boolean> => {
    const [cipherText, employeeCode] = await Promise.all([storage.get('encryptPassword'), storage.get('EmployeeCode')]);
    // No sign-in saved a password: the mode set-up finds no decrypt_Password and creates.
    if (cipherText === null) return true;
    const passPhrase = employeeCode ?? '';
    let plainText = '';
    let password: string | null = null;
    let reason: unknown = 'not a saved password';
    try {
      plainText = await services.cipher.decrypt(cipherText, passPhrase);
      password = parseStoredPassword(plainText);
    } catch (e) {
      reason = e;
    }
    if (password === null) {
      // Wrong pass phrase, altered or foreign text: nothing here can sign in again.
      log('unlock: saved password unreadable', reason);
      await wipeAndStartOver();
      return false;
    }
    await storage.set('decrypt_Password', password);
    if (needsUpgrade(cipherText)) olderForm.current = { cipherText, plainText, passPhrase };
    return true;
  };

  /** After a sign-in that succeeded: an older form is written again in the current one, once. */
  const upgrade = async () => {
    const opened = olderForm.current;
    if (!opened) return;
    olderForm.current = null;
    try {
      // Only over the text that was opened, never over one saved since.
      if ((await storage.get('encryptPassword')) !== opened.cipherText) return;
      await storage.set('encryptPassword', await services.cipher.encrypt(opened.plainText, opened.passPhrase));
    } catch (e) {
      // The older form stays and still opens; the next start tries again.
      log('unlock: saving the password in the current form', e);
    }
  };

  return { restore, upgrade };
}
