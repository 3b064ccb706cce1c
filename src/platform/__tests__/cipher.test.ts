import { createDecipheriv, hkdfSync, pbkdf2Sync } from 'node:crypto';

import { EMPLOYEE_CODE, SAVED_PASSWORD } from '../../test/fixtures';
import { fromBase64Url, makePassPhraseCipher, toBase64Url } from '../cipher';
import { needsUpgrade } from '../cipherForms';

const cipher = makePassPhraseCipher(SAVED_PASSWORD.v1Iterations);
const SECRET = JSON.stringify(SAVED_PASSWORD.password);

/** Opens a cipher text with Node's own crypto, from the layout alone: salt | nonce | sealed | tag. */
function openIndependently(text: string, passPhrase: string): string {
  const raw = Buffer.from(text.slice(3), 'base64url');
  const [salt, nonce, sealed, tag] = [raw.subarray(0, 16), raw.subarray(16, 28), raw.subarray(28, -16), raw.subarray(-16)];
  const key = text.startsWith('v2.')
    ? Buffer.from(hkdfSync('sha256', passPhrase, salt, 'TavrinApp saved sign-in password, AES-256-GCM key', 32))
    : pbkdf2Sync(passPhrase, salt, SAVED_PASSWORD.v1Iterations, 32, 'sha256');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce).setAuthTag(tag);
  return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
}

describe('pass-phrase cipher', () => {
  it.each([
    ['a JSON password with quotes, backslash and non-ASCII', JSON.stringify('pä"ss wörd\\ 🎉')],
    ['an empty text', ''],
    ['a long text', 'x'.repeat(2000)],
  ])('writes "v2." and round-trips %s, never repeating a cipher text', async (_, secret) => {
    const a = await cipher.encrypt(secret, 'EMP001');
    const b = await cipher.encrypt(secret, 'EMP001');
    expect(a).toMatch(/^v2\.[A-Za-z0-9_-]+$/);
    expect(a).not.toBe(b);
    expect(await cipher.decrypt(a, 'EMP001')).toBe(secret);
    expect(await cipher.decrypt(b, 'EMP001')).toBe(secret);
    // The form is what the text says it is: HKDF-SHA256 with the salt, AES-256-GCM with the nonce.
    expect(openIndependently(a, 'EMP001')).toBe(secret);
  });

  it.each([
    ['"v1." as older releases saved it', SAVED_PASSWORD.v1],
    ['"v2." as this release saves it', SAVED_PASSWORD.v2],
  ])('opens %s', async (_, saved) => {
    expect(await cipher.decrypt(saved, EMPLOYEE_CODE)).toBe(SECRET);
    expect(openIndependently(saved, EMPLOYEE_CODE)).toBe(SECRET);
  });

  it('reads "v1." texts with the PBKDF2 iterations it was made for', async () => {
    await expect(makePassPhraseCipher(SAVED_PASSWORD.v1Iterations + 1).decrypt(SAVED_PASSWORD.v1, EMPLOYEE_CODE)).rejects.toThrow();
    // "v2." does not depend on them.
    expect(await makePassPhraseCipher(1).decrypt(SAVED_PASSWORD.v2, EMPLOYEE_CODE)).toBe(SECRET);
  });

  /** The saved text with the byte at `index` of its decoded body changed. */
  const flipped = (text: string, index: number) => {
    const raw = fromBase64Url(text.slice(3));
    raw[index < 0 ? raw.length + index : index] ^= 1;
    return text.slice(0, 3) + toBase64Url(raw);
  };

  describe.each([
    ['v1', SAVED_PASSWORD.v1],
    ['v2', SAVED_PASSWORD.v2],
  ])('refuses a %s text that was changed', (_, saved) => {
    const other = saved.startsWith('v1.') ? 'v2.' : 'v1.';
    it.each([
      ['the other form\'s prefix', () => other + saved.slice(3)],
      ['an unknown prefix', () => `v3.${saved.slice(3)}`],
      ['no prefix', () => saved.slice(3)],
      ['an upper-case prefix', () => saved.toUpperCase().slice(0, 3) + saved.slice(3)],
      ['standard base64 letters', () => `${saved.slice(0, 6)}+/${saved.slice(8)}`],
      ['a space inside', () => `${saved.slice(0, 10)} ${saved.slice(10)}`],
      ['a length no base64url text has', () => `${saved}A`],
      ['the last character cut off', () => saved.slice(0, -1)],
      ['the tag cut off', () => saved.slice(0, 3) + toBase64Url(fromBase64Url(saved.slice(3)).subarray(0, -16))],
      ['shorter than salt, nonce and a tag', () => saved.slice(0, 3) + toBase64Url(fromBase64Url(saved.slice(3)).subarray(0, 43))],
      ['nothing after the prefix', () => saved.slice(0, 3)],
      ['a flipped salt byte', () => flipped(saved, 0)],
      ['a flipped nonce byte', () => flipped(saved, 16)],
      ['a flipped sealed byte', () => flipped(saved, 28)],
      ['a flipped tag byte', () => flipped(saved, -1)],
    ])('%s', async (_case, changed) => {
      await expect(cipher.decrypt(changed(), EMPLOYEE_CODE)).rejects.toThrow();
    });

    it.each([['another employee code', 'STF043'], ['an empty pass phrase', ''], ['the code in lower case', EMPLOYEE_CODE.toLowerCase()]])(
      'opened with %s',
      async (_case, passPhrase) => {
        await expect(cipher.decrypt(saved, passPhrase)).rejects.toThrow();
      },
    );
  });

  it.each([
    [SAVED_PASSWORD.v1, true],
    [SAVED_PASSWORD.v2, false],
    ['', false],
    ['V1.abc', false],
    ['xv1.abc', false],
  ])('needsUpgrade(%j) is %j', (text, expected) => {
    expect(needsUpgrade(text)).toBe(expected);
  });

  it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 0, 254, 7, 9]]])('base64url round-trips %j', (bytes) => {
    const data = Uint8Array.from(bytes);
    expect([...fromBase64Url(toBase64Url(data))]).toEqual(bytes);
  });
});
