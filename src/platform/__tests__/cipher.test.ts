import { fromBase64Url, makePassPhraseCipher, toBase64Url } from '../cipher';

const cipher = makePassPhraseCipher(1000);

describe('pass-phrase cipher', () => {
  it('round-trips, including quotes and non-ASCII, and never repeats a cipher text', async () => {
    const secret = JSON.stringify('pä"ss wörd\\ 🎉');
    const a = await cipher.encrypt(secret, 'EMP001');
    const b = await cipher.encrypt(secret, 'EMP001');
    expect(a).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    expect(a).not.toBe(b);
    expect(await cipher.decrypt(a, 'EMP001')).toBe(secret);
    expect(await cipher.decrypt(b, 'EMP001')).toBe(secret);
  });

  it('refuses a wrong pass phrase, any altered byte, and foreign text', async () => {
    const sealed = await cipher.encrypt('"hunter2"', 'EMP001');
    await expect(cipher.decrypt(sealed, 'EMP002')).rejects.toThrow();
    const raw = fromBase64Url(sealed.slice(3));
    for (const i of [0, 16, 28, raw.length - 1]) {
      const bad = raw.slice();
      bad[i] ^= 1;
      await expect(cipher.decrypt(`v1.${toBase64Url(bad)}`, 'EMP001')).rejects.toThrow();
    }
    for (const foreign of ['', 'U2FsdGVkX1+abc', 'v1.', 'v1.@@@@', `v2.${sealed.slice(3)}`]) {
      await expect(cipher.decrypt(foreign, 'EMP001')).rejects.toThrow();
    }
  });

  it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 0, 254, 7, 9]]])('base64url round-trips %j', (bytes) => {
    const data = Uint8Array.from(bytes);
    expect([...fromBase64Url(toBase64Url(data))]).toEqual(bytes);
  });
});
