import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { connect, openDb, transaction, type Db } from '../src/db';

describe('transaction', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-db-'));
  let db: Db;
  let other: Db;
  before(() => {
    db = openDb(dir);
    other = connect(dir);
  });
  after(() => {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const slugs = () => other.prepare('SELECT slug FROM companies ORDER BY slug').all().map((r) => r.slug);
  const add = (slug: string) => db.prepare("INSERT INTO companies (slug, name, start_day, end_day) VALUES (?, 'Test', 1, 28)").run(slug);

  // what the transaction does, the error it ends with ('' when it returns), the companies stored after
  const cases: [string, () => unknown, string, string[]][] = [
    ['both rows, committed', () => (add('a1'), add('a2')), '', ['a1', 'a2']],
    ['a throw after a row', () => (add('b1'), assert.fail('stop')), 'stop', []],
    ['a failing statement after a row', () => (add('c1'), add('c1')), 'UNIQUE constraint failed', []],
    ['a promise', async () => add('d1'), 'cannot wait for a promise', []],
  ];
  for (const [name, fn, error, stored] of cases) {
    test(name, () => {
      other.exec('DELETE FROM companies');
      if (error) assert.throws(() => transaction(db, fn), new RegExp(error));
      else transaction(db, fn);
      assert.equal(db.isTransaction, false);
      assert.deepEqual(slugs(), stored);
    });
  }

  test('one inside another is refused and leaves the outer one to go on', () => {
    other.exec('DELETE FROM companies');
    transaction(db, () => {
      add('e1');
      assert.throws(() => transaction(db, () => add('e2')), /within a transaction/);
      add('e3');
    });
    assert.deepEqual(slugs(), ['e1', 'e3']);
  });

  test('the portal\'s connection is in WAL mode, checks foreign keys, waits 5 s for a lock and caches 16 MB', () => {
    assert.deepEqual(
      ['journal_mode', 'foreign_keys', 'busy_timeout', 'cache_size'].map((pragma) => Object.values(db.prepare(`PRAGMA ${pragma}`).get() ?? {})[0]),
      ['wal', 1, 5000, -16000],
    );
  });
});

describe('schema', () => {
  test('a data folder with the narrower day index of before opens with the covering one in its place', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-db-'));
    try {
      const old = openDb(dir);
      old.exec('DROP INDEX punches_of_day; CREATE INDEX punches_day ON punches(employee_id, day, at)');
      old.close();
      const db = openDb(dir);
      const indexes = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'punches' ORDER BY name").all();
      db.close();
      assert.deepEqual(indexes.map((i) => i.name), ['punches_last', 'punches_of_day']);
      assert.match(String(indexes[1].sql), /\(employee_id, day, at, id, direction, address\)/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
