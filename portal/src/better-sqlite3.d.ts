// The part of better-sqlite3's API the portal uses (the package ships no type declarations).
declare module 'better-sqlite3' {
  interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }

  interface Statement {
    run(...params: unknown[]): RunResult;
    /**
     * The first row, or undefined when none matches, so callers must test before reading columns.
     */
    get(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
  }

  interface Database {
    prepare(sql: string): Statement;
    exec(sql: string): this;
    pragma(source: string): unknown;
    /**
     * Only wraps `fn`; nothing runs until the returned function is called. A throw inside rolls
     * back.
     */
    transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
    close(): this;
  }

  interface DatabaseConstructor {
    new (filename: string, options?: { readonly?: boolean; fileMustExist?: boolean; timeout?: number }): Database;
  }

  const Database: DatabaseConstructor;

  // Merges with the constant above, so `Database.Database` names the instance type while
  // `Database` stays the constructor.
  namespace Database {
    type Database = import('better-sqlite3').Database;
  }

  export type { Database, RunResult, Statement };
  export default Database;
}
