import assert from 'node:assert/strict';
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/**
 * A Chromium profile folder read as someone holding a copy of it would: every file as it lies,
 * and what some files hold in another form: the LevelDB databases (IndexedDB, localStorage,
 * sessionStorage) keep their tables Snappy-compressed and split their logs into 32 KB blocks, and
 * cookies are sealed with a key every Chromium knows when no system keyring is there.
 */
export interface Content {
  where: string;
  bytes: Buffer;
}

/**
 * `publicFiles`: what anyone can fetch from the site (the web build's files). The service worker's
 * Cache Storage holds copies of them, and a short secret such as a passcode may well occur in a
 * script by chance; there those copies are blanked before the search, so what is searched is what
 * the cache adds to them (its keys, headers and side data).
 */
export function profileContents(profile: string, publicFiles: readonly Buffer[] = []): Content[] {
  const out: Content[] = [];
  const largestFirst = [...publicFiles].filter((f) => f.length >= 64).sort((a, b) => b.length - a.length);
  for (const entry of readdirSync(profile, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const where = relative(profile, path);
    const bytes = readFileSync(path);
    out.push({ where, bytes: where.includes(`Service Worker${sep}CacheStorage${sep}`) ? blanked(bytes, largestFirst) : bytes });
    const inLevelDb = existsSync(join(dirname(path), 'CURRENT'));
    if (inLevelDb && entry.name.endsWith('.ldb')) {
      tableBlocks(bytes).forEach((block, i) => out.push({ where: `${where}, block ${i}, uncompressed`, bytes: block }));
    }
    if (inLevelDb && /^\d+\.log$/.test(entry.name)) out.push({ where: `${where}, records joined`, bytes: logRecords(bytes) });
  }
  for (const cookie of cookiesIn(profile)) out.push({ where: `the cookie ${cookie.name}`, bytes: cookie.value });
  return out;
}

/** A copy with every occurrence of each of the files zeroed. */
function blanked(bytes: Buffer, files: readonly Buffer[]): Buffer {
  const copy = Buffer.from(bytes);
  for (const file of files) {
    for (let at = copy.indexOf(file); at !== -1; at = copy.indexOf(file, at + file.length)) copy.fill(0, at, at + file.length);
  }
  return copy;
}

function varint(bytes: Buffer, at: number): [number, number] {
  let value = 0;
  let shift = 0;
  for (;;) {
    const b = bytes[at++];
    value += (b & 0x7f) * 2 ** shift;
    shift += 7;
    if (b < 0x80) return [value, at];
  }
}

/** Every block of a LevelDB table, uncompressed. */
function tableBlocks(table: Buffer): Buffer[] {
  const block = (offset: number, size: number) => {
    const raw = table.subarray(offset, offset + size);
    const type = table[offset + size];
    assert.ok(type === 0 || type === 1, `a LevelDB block compressed in a way this reader does not know (${type})`);
    return type === 1 ? snappy(raw) : raw;
  };
  // The footer: the meta index's handle, then the index's.
  const footer = table.length - 48;
  let at = varint(table, footer)[1];
  at = varint(table, at)[1];
  const [indexOffset, next] = varint(table, at);
  const index = block(indexOffset, varint(table, next)[0]);
  // The index: one entry per data block, its value that block's handle.
  const restarts = index.readUInt32LE(index.length - 4);
  const end = index.length - 4 - 4 * restarts;
  const blocks: Buffer[] = [index];
  for (let i = 0; i < end; ) {
    const [, a] = varint(index, i);
    const [unshared, b] = varint(index, a);
    const [valueLength, c] = varint(index, b);
    const value = index.subarray(c + unshared, c + unshared + valueLength);
    const [offset, d] = varint(value, 0);
    blocks.push(block(offset, varint(value, d)[0]));
    i = c + unshared + valueLength;
  }
  return blocks;
}

/** Snappy's raw format: literals and copies of what came before. */
function snappy(input: Buffer): Buffer {
  const [length, start] = varint(input, 0);
  const out = Buffer.alloc(length);
  let o = 0;
  for (let i = start; i < input.length; ) {
    const tag = input[i++];
    if ((tag & 3) === 0) {
      let n = tag >> 2;
      if (n >= 60) {
        const bytes = n - 59;
        n = input.readUIntLE(i, bytes);
        i += bytes;
      }
      input.copy(out, o, i, i + n + 1);
      o += n + 1;
      i += n + 1;
      continue;
    }
    let n: number;
    let back: number;
    if ((tag & 3) === 1) {
      n = ((tag >> 2) & 7) + 4;
      back = ((tag >> 5) << 8) | input[i++];
    } else {
      n = (tag >> 2) + 1;
      const bytes = (tag & 3) === 2 ? 2 : 4;
      back = input.readUIntLE(i, bytes);
      i += bytes;
    }
    for (let k = 0; k < n; k++, o++) out[o] = out[o - back];
  }
  return out;
}

/** A LevelDB log with its 32 KB blocks' record headers taken out, so a value split across two reads whole. */
function logRecords(log: Buffer): Buffer {
  const BLOCK = 32 * 1024;
  const parts: Buffer[] = [];
  for (let blockStart = 0; blockStart < log.length; blockStart += BLOCK) {
    const blockEnd = Math.min(blockStart + BLOCK, log.length);
    for (let at = blockStart; at + 7 <= blockEnd; ) {
      const size = log.readUInt16LE(at + 4);
      const type = log[at + 6];
      if (type === 0) break;
      parts.push(log.subarray(at + 7, at + 7 + size));
      at += 7 + size;
    }
  }
  return Buffer.concat(parts);
}

// What Chromium seals cookies with on Linux without a system keyring ("v10").
const V10_KEY = pbkdf2Sync('peanuts', 'saltysalt', 1, 16, 'sha1');

/** The cookies of a profile as their holder reads them. */
function cookiesIn(profile: string): { name: string; value: Buffer }[] {
  const path = join(profile, 'Default', 'Cookies');
  if (!existsSync(path)) return [];
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    const rows = db.prepare('SELECT name, value, encrypted_value FROM cookies').all() as { name: string; value: string; encrypted_value: Uint8Array }[];
    return rows.map(({ name, value, encrypted_value }) => {
      const sealed = Buffer.from(encrypted_value);
      if (sealed.length === 0) return { name, value: Buffer.from(value) };
      assert.equal(sealed.subarray(0, 3).toString(), 'v10', `the cookie ${name} of ${basename(profile)} is sealed in a form this reader cannot open`);
      const decipher = createDecipheriv('aes-128-cbc', V10_KEY, Buffer.alloc(16, ' '));
      return { name, value: Buffer.concat([decipher.update(sealed.subarray(3)), decipher.final()]) };
    });
  } finally {
    db.close();
  }
}
