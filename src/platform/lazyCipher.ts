import type { CipherService } from './types';

/**
 * The pass-phrase cipher, loaded on its first use: only the sign-in screens need it, so the
 * web build keeps it out of what the first screen downloads.
 */
export function lazyPassPhraseCipher(): CipherService {
  let loaded: Promise<CipherService> | null = null;
  const cipher = () => (loaded ??= import('./cipher').then((m) => m.makePassPhraseCipher()));
  return {
    encrypt: async (plainText, passPhrase) => (await cipher()).encrypt(plainText, passPhrase),
    decrypt: async (cipherText, passPhrase) => (await cipher()).decrypt(cipherText, passPhrase),
  };
}
