// The pass-phrase cipher's round trip as sign-in and the first passcode screen make it: the
// password sealed under the employee code, then opened again.
import './standIns';

import { makePassPhraseCipher } from '../../src/platform/cipher';
import { fixture, measure, runCase } from './harness';

const { plainText, passPhrase } = fixture<{ plainText: string; passPhrase: string }>();
const cipher = makePassPhraseCipher();

runCase([
  () =>
    measure('encrypt, then decrypt', async () => {
      const sealed = await cipher.encrypt(plainText, passPhrase);
      const opened = await cipher.decrypt(sealed, passPhrase);
      if (opened !== plainText) throw new Error('the round trip gave another text');
      return opened.length;
    }),
]);
