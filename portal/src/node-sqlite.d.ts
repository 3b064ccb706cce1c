// The part of Node's own SQLite module (`node:sqlite`, Node 22.5 and later) that the portal uses,
// as @types/node 24 declares it. The @types/node installed here is of Node 20, which has no such
// module; once it is of Node 24 or later, this file goes (nothing else refers to it).
declare module 'node:sqlite' {
  import type { PathLike } from 'node:fs';

  /** What a statement binds: a JS number binds as REAL, a bigint as INTEGER, a typed array as BLOB. */
  type SQLInputValue = null | number | bigint | string | NodeJS.ArrayBufferView;
  /** What a row holds: INTEGER as a number (bigint with readBigInts), BLOB as a Uint8Array. */
  type SQLOutputValue = null | number | bigint | string | Uint8Array;

  interface DatabaseSyncOptions {
    /** Busy timeout in milliseconds. */
    timeout?: number | undefined;
  }

  interface StatementResultingChanges {
    changes: number | bigint;
    lastInsertRowid: number | bigint;
  }

  class DatabaseSync {
    constructor(path: PathLike, options?: DatabaseSyncOptions);
    close(): void;
    exec(sql: string): void;
    prepare(sql: string): StatementSync;
    readonly isTransaction: boolean;
  }

  /** Rows are objects of a null prototype. */
  class StatementSync {
    private constructor();
    all(...anonymousParameters: SQLInputValue[]): Record<string, SQLOutputValue>[];
    all(namedParameters: Record<string, SQLInputValue>, ...anonymousParameters: SQLInputValue[]): Record<string, SQLOutputValue>[];
    get(...anonymousParameters: SQLInputValue[]): Record<string, SQLOutputValue> | undefined;
    get(namedParameters: Record<string, SQLInputValue>, ...anonymousParameters: SQLInputValue[]): Record<string, SQLOutputValue> | undefined;
    run(...anonymousParameters: SQLInputValue[]): StatementResultingChanges;
    run(namedParameters: Record<string, SQLInputValue>, ...anonymousParameters: SQLInputValue[]): StatementResultingChanges;
  }

  export { DatabaseSync, StatementSync };
  export type { DatabaseSyncOptions, SQLInputValue, SQLOutputValue, StatementResultingChanges };
}
