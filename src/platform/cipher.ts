import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { CipherService } from './types';

/**
 * Pass-phrase encryption: PBKDF2-SHA256 over a random 16-byte salt gives an AES-256-GCM key;
 * each encryption takes a fresh 12-byte nonce. Text form: "v1." + base64url(salt | nonce | sealed).
 */
const VERSION = 'v1.';
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Measured with `npm run bench` (bench-cipher): about 215 ms a derivation in Chromium on our dev machines.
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

function deriveKey(passPhrase: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(passPhrase), salt, { c: iterations, dkLen: 32 });
}

export function makePassPhraseCipher(iterations = PBKDF2_ITERATIONS): CipherService {
  return {
    async encrypt(plainText, passPhrase) {
      const salt = randomBytes(SALT_BYTES);
      const nonce = randomBytes(NONCE_BYTES);
      const key = await deriveKey(passPhrase, salt, iterations);
      const sealed = gcm(key, nonce).encrypt(utf8ToBytes(plainText));
      return VERSION + toBase64Url(concatBytes(salt, nonce, sealed));
    },
    async decrypt(cipherText, passPhrase) {
      if (!cipherText.startsWith(VERSION)) throw new Error('unknown cipher text form');
      const raw = fromBase64Url(cipherText.slice(VERSION.length));
      if (raw.length < SALT_BYTES + NONCE_BYTES + TAG_BYTES) throw new Error('cipher text too short');
      const salt = raw.subarray(0, SALT_BYTES);
      const nonce = raw.subarray(SALT_BYTES, SALT_BYTES + NONCE_BYTES);
      const key = await deriveKey(passPhrase, salt, iterations);
      // GCM checks the tag: a wrong pass phrase or any altered byte throws here.
      return bytesToUtf8(gcm(key, nonce).decrypt(raw.subarray(SALT_BYTES + NONCE_BYTES)));
    },
  };
}
