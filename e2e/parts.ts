import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

// The browser test files run in processes of their own, several at once. A file that every
// process would add to (read, change, write back) loses what another process wrote in between, so
// each process writes a part of its own next to it, `<name>.parts/<test file>.json`, and the whole
// is made from the parts.

/** The test file this process runs, as its parts are named: `app.test` for e2e/app.test.ts. */
export function processName(): string {
  return basename(process.argv[1] ?? 'e2e', '.ts');
}

/** The folder of the parts of a combined file: artifacts/long-tasks.json → artifacts/long-tasks.parts. */
export function partsDir(file: string): string {
  return join(dirname(file), `${basename(file, '.json')}.parts`);
}

/** Writes a file whole or not at all: a reader in another process never sees it half written. */
export function writeWhole(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

/** Writes this process's part of a combined file, replacing what it wrote before. */
export function writePart(file: string, value: unknown): void {
  writeWhole(join(partsDir(file), `${processName()}.json`), JSON.stringify(value, null, 2));
}

/** Every part of a combined file, by the test file that wrote it, in name order; unreadable parts left out. */
export function readParts<T>(file: string): Map<string, T> {
  const dir = partsDir(file);
  const parts = new Map<string, T>();
  if (!existsSync(dir)) return parts;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    try {
      parts.set(basename(name, '.json'), JSON.parse(readFileSync(join(dir, name), 'utf8')) as T);
    } catch {
      // Being written by a process that stopped half-way: nothing to take from it.
    }
  }
  return parts;
}

/** Forgets every part of a combined file (a run that starts afresh). */
export function clearParts(file: string): void {
  rmSync(partsDir(file), { recursive: true, force: true });
}

export interface Combined<T> {
  /** Every key of every part. */
  all: Record<string, T>;
  /** Keys that more than one part has, with the parts that have them. */
  clashes: { key: string; parts: string[] }[];
}

/** The parts' records together, by key; a key that two test files both wrote is a clash. */
export function combine<T>(parts: Map<string, Record<string, T>>): Combined<T> {
  const all: Record<string, T> = {};
  const owners = new Map<string, string[]>();
  for (const [part, records] of parts) {
    for (const [key, value] of Object.entries(records)) {
      all[key] = value;
      owners.set(key, [...(owners.get(key) ?? []), part]);
    }
  }
  const clashes = [...owners].filter(([, p]) => p.length > 1).map(([key, p]) => ({ key, parts: p }));
  return { all, clashes };
}
