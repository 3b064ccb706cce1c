import type { Db, Statement } from './db';
import { localDay } from './dates';
import type { PortalSettings } from './settings';
import { Gate, OtpGuard, SignInGuard } from './throttle';

// Rows of the database are typed as type aliases of their columns (an interface has no index
// signature, so a row does not cast to one).
export type Company = {
  id: number;
  slug: string;
  name: string;
  start_day: number;
  end_day: number;
};

export type Employee = {
  id: number;
  company_id: number;
  code: string;
  username: string;
  password_hash: string;
  name: string;
  designation: string;
  department: string;
  mobile: string;
  email: string;
  location_id: number;
  shift_id: number;
  reports_to: number | null;
  week_offs: string;
  work_lat: number | null;
  work_lng: number | null;
  picture: Uint8Array | null;
};

export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  text: string;
  at: string;
}

const OUTBOX_KEEP = 20;

/** Messages the portal would have sent by SMS or e-mail, newest first, per employee code. */
export class Outbox {
  private readonly byCode = new Map<string, OutboxMessage[]>();

  put(code: string, message: OutboxMessage): void {
    const list = this.byCode.get(code) ?? [];
    list.unshift(message);
    list.length = Math.min(list.length, OUTBOX_KEEP);
    this.byCode.set(code, list);
  }

  read(code: string): OutboxMessage[] {
    return [...(this.byCode.get(code) ?? [])];
  }
}

// Sign-ins waiting for a password check beyond which the portal answers "busy".
const HASH_QUEUE = 200;

/** What every handler works with: the database, the settings, the clock and the outbox. */
export class Context {
  private readonly statements = new Map<string, Statement>();
  private readonly rowStatements = new Map<string, Statement>();
  private readonly companies: Map<string, Company>;
  readonly signInGuard: SignInGuard;
  readonly otpGuard: OtpGuard;
  /** Password hashing, a few at a time, so scrypt leaves worker threads for everything else. */
  readonly hashing: Gate;

  constructor(
    readonly db: Db,
    readonly settings: PortalSettings,
    readonly now: () => Date,
    readonly outbox: Outbox,
    readonly log: (line: string) => void,
    /** Origin that picture links point at, ending in "/". */
    readonly publicUrl: () => string,
    /** Waits the slow-downs of the sign-in limits; tests hand in one that only records. */
    readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.companies = new Map(
      (db.prepare('SELECT id, slug, name, start_day, end_day FROM companies').all() as Company[]).map((c) => [c.slug, c]),
    );
    this.signInGuard = new SignInGuard(settings);
    this.otpGuard = new OtpGuard(settings);
    this.hashing = new Gate(settings.hashConcurrency, HASH_QUEUE);
  }

  /** A prepared statement, prepared once per SQL text. */
  sql(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /** As sql, but each row comes as an array of its columns in order: cheaper for long lists. */
  sqlRows(text: string): Statement {
    let s = this.rowStatements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      s.setReturnArrays(true);
      this.rowStatements.set(text, s);
    }
    return s;
  }

  company(slug: string): Company | undefined {
    return this.companies.get(slug);
  }

  timeZone(company: Company): string {
    return this.settings.timeZones[company.slug];
  }

  today(company: Company): string {
    return localDay(this.now(), this.timeZone(company));
  }

  /** An employee of the company by code, or undefined. */
  employeeByCode(company: Company, code: string): Employee | undefined {
    return this.sql('SELECT * FROM employees WHERE company_id = ? AND code = ?').get(company.id, code) as Employee | undefined;
  }

  /** True when `code` is the employee or one of their direct reports. */
  maySee(viewer: Employee, code: string): Employee | undefined {
    if (code === viewer.code) return viewer;
    return this.sql('SELECT * FROM employees WHERE company_id = ? AND code = ? AND reports_to = ?').get(viewer.company_id, code, viewer.id) as
      | Employee
      | undefined;
  }
}

/** The answer shape of every endpoint except the OTP generation. */
export interface Answer {
  StatusCode: number;
  StatusMessage: string;
  [field: string]: unknown;
}

export const answer = (StatusCode: number, StatusMessage: string, rest: Record<string, unknown> = {}): Answer => ({
  StatusCode,
  StatusMessage,
  ...rest,
});

/**
 * An answer its handler wrote as JSON bytes, sent as they stand: a long list is cheaper written
 * straight to bytes than built as objects for JSON.stringify.
 */
export class JsonAnswer {
  constructor(readonly bytes: Buffer) {}
}

const LIST_END = Buffer.from(']}');

/**
 * The bytes JSON.stringify gives for answer(StatusCode, StatusMessage, { [field]: list }), from
 * the list's items already written as JSON (UTF-8, with the commas between them) in `pieces`
 * of `length` bytes in all.
 */
export function jsonListAnswer(StatusCode: number, StatusMessage: string, field: string, pieces: readonly Uint8Array[], length: number): JsonAnswer {
  const head = Buffer.from(`{"StatusCode":${StatusCode},"StatusMessage":${JSON.stringify(StatusMessage)},${JSON.stringify(field)}:[`);
  const out = Buffer.allocUnsafe(head.length + length + LIST_END.length);
  out.set(head, 0);
  let at = head.length;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  if (at !== head.length + length) throw new RangeError(`the list's pieces hold ${at - head.length} bytes, not ${length}`);
  out.set(LIST_END, at);
  return new JsonAnswer(out);
}

/** A request about someone else than the signed-in employee (or their team). */
export const NOT_YOURS = 401;
