/*
 * Supplies describeFaults with what it needs to run the passcode screen's sign-in under failing
 * answers. Opening fills two in-memory stores so that the screen starts in unlock mode, sending
 * types the matching passcode, and the snapshot gathers storage, session and navigation stack for
 * comparison. The answers come from the respond callback passed to the scripted HTTP service.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { makePassPhraseCipher } from '../../../platform/cipher';
import { MemoryStore, ScriptedHttp } from '../../../platform/fakes';
import { SECURE_KEYS, type StorageKey } from '../../../state/storageKeys';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { EMPLOYEE_CODE, employee, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { advance } from '../../../test/timers';
import { EVALUATION_DELAY_MS } from '../timing';

let sealed = '';
beforeAll(async () => {
  // The password is sealed as JSON text because parseStoredPassword rejects anything that does not
  // parse to a non-empty string. The key is the same code that is stored under EmployeeCode.
  sealed = await makePassPhraseCipher(1000).encrypt(JSON.stringify('S3cret pw'), EMPLOYEE_CODE);
});

describeFaults('Passcode unlock sign-in', {
  screenId: 'screen.Passcode',
  texts: usualTexts(),
  bodies: { accepted: employee() },
  async open(respond) {
    const storage = new MemoryStore();
    const secureStorage = new MemoryStore();
    // Unlock mode needs a password and a confirmation, and both passcode copies must agree. With
    // '1234' in both, the keys pressed in send() match.
    const stored: Partial<Record<StorageKey, string>> = {
      company_response: JSON.stringify(CompanyProfiles[2]),
      Name: 'asha',
      EmployeeCode: EMPLOYEE_CODE,
      encryptPassword: sealed,
      punchIn: '0',
      passCodePassword: '1234',
      passCodeConfirmPassword: '1234',
      passCodeView: 'true',
      Biometric: 'false',
    };
    for (const [key, value] of Object.entries(stored) as [StorageKey, string][]) (SECURE_KEYS.has(key) ? secureStorage : storage).data.set(key, value);
    const app = await renderApp({
      stack: ['LandingPage', 'Passcode'],
      state: { company_Response: CompanyProfiles[2] },
      services: { storage, secureStorage, http: new ScriptedHttp(respond) },
    });
    // Unlock mode: the saved password has been read back.
    await until(() => expect(secureStorage.data.get('decrypt_Password')).toBe('S3cret pw'));
    await until(() => expect(screen.queryByTestId('passcode.fingerprint')).toBeNull());
    return { ...app, storage, secureStorage };
  },
  async send() {
    for (const k of '1234') await fireEvent.press(screen.getByTestId(`passcode.key.${k}`));
    // The fourth key only completes the entry. Its check, and so the sign-in, waits for this
    // delay.
    await advance(EVALUATION_DELAY_MS);
  },
  kept: (app) => ({
    plain: [...app.storage.data],
    secure: [...app.secureStorage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
  }),
});
