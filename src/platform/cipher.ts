import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { CURRENT_FORM, LEGACY_FORM } from './cipherForms';
import type { CipherService } from './types';

/**
 * Pass-phrase encryption of the saved password. Text form: version + base64url(salt | nonce | sealed),
 * with a random 16-byte salt, a fresh 12-byte nonce and AES-256-GCM (its 16-byte tag ends `sealed`).
 *
 * "v2." derives the key with HKDF-SHA256 over the pass phrase and the salt. The pass phrase is the
 * employee code, kept on the device next to the cipher text, so a slow derivation would only add
 * waiting, not secrecy: what protects the password is the secure store it lives in. HKDF costs
 * well under a millisecond in a JIT and stays quick in an interpreter (Hermes).
 *
 * "v1." (older releases) derived it with PBKDF2-SHA256; it is only ever decrypted now.
 */
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
/** Binds "v2." keys to this one use. */
const HKDF_INFO = utf8ToBytes('TavrinApp saved sign-in password, AES-256-GCM key');
/** What "v1." texts were written with. */
export const PBKDF2_ITERATIONS = 180_000;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [B64[(n >> 18) & 63], B64[(n >> 12) & 63], B64[(n >> 6) & 63], B64[n & 63]];
    out += chars.slice(0, Math.min(4, bytes.length - i + 1)).join('');
  }
  return out;
}

export function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new Error('not base64url');
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (const ch of text) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 255;
    }
  }
  return out;
}

function currentKey(passPhrase: string, salt: Uint8Array): Uint8Array {
  return hkdf(sha256, utf8ToBytes(passPhrase), salt, HKDF_INFO, KEY_BYTES);
}

/**
 * @param legacyIterations PBKDF2 iterations of the "v1." texts it reads; tests pass a few, so that
 *   their fixtures are quick to open.
 */
export function makePassPhraseCipher(legacyIterations = PBKDF2_ITERATIONS): CipherService {
  const keyFor = async (form: string, passPhrase: string, salt: Uint8Array) =>
    form === CURRENT_FORM
      ? currentKey(passPhrase, salt)
      : pbkdf2Async(sha256, utf8ToBytes(passPhrase), salt, { c: legacyIterations, dkLen: KEY_BYTES });

  return {
    async encrypt(plainText, passPhrase) {
      const salt = randomBytes(SALT_BYTES);
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(currentKey(passPhrase, salt), nonce).encrypt(utf8ToBytes(plainText));
      return CURRENT_FORM + toBase64Url(concatBytes(salt, nonce, sealed));
    },
    async decrypt(cipherText, passPhrase) {
      const form = [CURRENT_FORM, LEGACY_FORM].find((f) => cipherText.startsWith(f));
      if (!form) throw new Error('unknown cipher text form');
      const raw = fromBase64Url(cipherText.slice(form.length));
      if (raw.length < SALT_BYTES + NONCE_BYTES + TAG_BYTES) throw new Error('cipher text too short');
      const salt = raw.subarray(0, SALT_BYTES);
      const nonce = raw.subarray(SALT_BYTES, SALT_BYTES + NONCE_BYTES);
      const key = await keyFor(form, passPhrase, salt);
      // GCM checks the tag: a wrong pass phrase or any altered byte throws here.
      return bytesToUtf8(gcm(key, nonce).decrypt(raw.subarray(SALT_BYTES + NONCE_BYTES)));
    },
  };
}
