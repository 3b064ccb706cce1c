// What the cases need from their platform and this Hermes lacks: TextEncoder/TextDecoder and atob
// (the phones' Hermes has them built in; the HTML parser's entity tables are read with atob) and
// crypto.getRandomValues (expo-crypto's, on the phones).
// Installed only where missing, so V8 runs with its own. Imported first by every case, before any
// module of the app is evaluated.

const g = globalThis as {
  atob?: unknown;
  TextEncoder?: unknown;
  TextDecoder?: unknown;
  crypto?: { getRandomValues?: unknown };
};

/** UTF-8 of a string; a lone surrogate becomes U+FFFD, as the standard encoder writes it. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
}

/** The text of UTF-8 bytes (well-formed ones: what utf8Encode wrote). */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const size = b < 0x80 ? 1 : b < 0xe0 ? 2 : b < 0xf0 ? 3 : 4;
    let c = size === 1 ? b : b & (0xff >> (size + 1));
    for (let k = 1; k < size; k++) c = (c << 6) | (bytes[i + k] & 63);
    i += size;
    out += c >= 0x10000 ? String.fromCharCode(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 1023)) : String.fromCharCode(c);
  }
  return out;
}

if (typeof g.TextEncoder !== 'function') {
  g.TextEncoder = function TextEncoder() {
    return { encoding: 'utf-8', encode: (text = '') => utf8Encode(String(text)) };
  };
}
if (typeof g.TextDecoder !== 'function') {
  g.TextDecoder = function TextDecoder() {
    return { encoding: 'utf-8', decode: (bytes?: Uint8Array) => (bytes ? utf8Decode(bytes) : '') };
  };
}
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of base64 text, one character per byte (what atob gives); padding and line breaks ignored. */
export function base64Decode(text: string): string {
  let out = '';
  let bits = 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const value = BASE64.indexOf(text[i]);
    if (value < 0) continue;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return out;
}

if (typeof g.atob !== 'function') g.atob = base64Decode;
if (typeof g.crypto?.getRandomValues !== 'function') {
  // Random enough for salts and nonces of a bench; nothing here is a secret.
  g.crypto = {
    ...g.crypto,
    getRandomValues: <T extends ArrayBufferView>(array: T): T => {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
      return array;
    },
  };
}
