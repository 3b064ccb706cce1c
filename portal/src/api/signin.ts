import type { RequestOf } from '../../../src/services/contract/endpoints';
import { answer, type Answer, type Company, type Context, type Employee } from '../context';
import { recordDate } from '../dates';
import { transaction } from '../db';
import { decoyHash, newToken, tokenDigest, verifyPassword } from '../secrets';
import { Busy, waitText, type SignInClient } from '../throttle';

/** A sign-in as its route's schema has taken it. */
type SignInBody = RequestOf<'LOGIN_API_WITHOUT_OTP'>;

// The text the app takes, on a background re-sign-in, as "the password has expired" (and then
// empties the device): a throttled sign-in must never answer it.
export const INVALID_CREDENTIALS = 'InValid Credentials';
const THROTTLED = 429;

/** User names are matched without regard to letter case. */
export function findByUsername(ctx: Context, company: Company, username: string): Employee | undefined {
  return ctx.sql('SELECT * FROM employees WHERE company_id = ? AND username = ? COLLATE NOCASE').get(company.id, username) as Employee | undefined;
}

/** A refusal, and how long it waits before it is answered. */
interface Refusal {
  refusal: Answer;
  waitMs: number;
}

/**
 * The limits, cheapest first: sign-ins of the client's address in progress and in rate, the
 * address's failures, then the lock of this account for this address. Failures count against the
 * address, the pair of account and address (known name or not, so a lock tells nothing about
 * which names exist), and the account's slow-down from every address, which delays its sign-ins
 * but never refuses one. The address and pair limits are checked before a sign-in waits for its
 * turn at hashing and again when the turn comes, so guesses sent all at once count as if sent one
 * after another. No wait holds a hashing slot.
 */
export async function signIn(ctx: Context, company: Company, b: SignInBody, client: SignInClient): Promise<Answer> {
  const leave = ctx.signInGuard.inFlight.enter(client.address);
  if (!leave) return answer(THROTTLED, 'Too many sign-ins from your network at once. Please try again in a few seconds');
  try {
    const wait = await client.asked();
    if (wait) return answer(THROTTLED, `Too many sign-ins from your network. Please try again in ${waitText(wait)}`);
    return await checkPassword(ctx, company, b, client);
  } finally {
    leave();
  }
}

async function checkPassword(ctx: Context, company: Company, b: SignInBody, client: SignInClient): Promise<Answer> {
  const guard = ctx.signInGuard;
  const account = `${company.id}:${b.Username.toLowerCase()}`;
  const at = () => ctx.now().getTime();
  const refused = async (): Promise<Refusal | undefined> => {
    const wait = await client.failures.wait();
    if (wait) return { refusal: answer(THROTTLED, `Too many failed sign-ins from your network. Please try again in ${waitText(wait)}`), waitMs: 0 };
    const locked = guard.lockedFor(account, client.address, at());
    if (!locked) return undefined;
    // Asking costs what a failure costs, so that keeping a lock in place is not free.
    await client.failures.failed();
    return { refusal: answer(THROTTLED, `Too many failed sign-ins for this account. Please try again in ${waitText(locked)}`), waitMs: guard.askedWhileLocked(account, at()) };
  };
  // A refusal is answered once its wait is over.
  const answered = async ({ refusal, waitMs }: Refusal): Promise<Answer> => {
    if (waitMs) await ctx.sleep(waitMs);
    return refusal;
  };
  const early = await refused();
  if (early) return answered(early);
  const delay = guard.delay(account, at());
  if (delay) await ctx.sleep(delay);

  let outcome: Refusal | Employee;
  try {
    outcome = await ctx.hashing.run(async (): Promise<Refusal | Employee> => {
      const late = await refused();
      if (late) return late;
      const started = performance.now();
      const employee = findByUsername(ctx, company, b.Username);
      const ok = await verifyPassword(b.Password, employee?.password_hash ?? (await decoyHash()));
      guard.hashed(performance.now() - started);
      if (employee && ok) return employee;
      await client.failures.failed();
      guard.failed(account, client.address, at());
      return { refusal: answer(401, INVALID_CREDENTIALS), waitMs: 0 };
    }, client.address);
  } catch (err) {
    if (!(err instanceof Busy)) throw err;
    return answer(503, 'The server is busy. Please try again in a few seconds');
  }
  if ('refusal' in outcome) return answered(outcome);
  const employee = outcome;
  guard.succeeded(account, client.address);

  const now = ctx.now().getTime();
  const { token, digest } = newToken();
  transaction(ctx.db, () => {
    ctx.sql('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    ctx.sql(`INSERT INTO tokens (hash, employee_id, expires_at, created_at, push_token, device_model, brand, os)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(digest, employee.id, now + ctx.settings.tokenTtlSeconds * 1000, now, b.FireBaseInstanceID, b.DeviceModel, b.BrandName, b.OS);
    // At most tokenLimit sessions per employee: the oldest beyond them end (rowid orders sign-ins of the same millisecond).
    ctx.sql(`DELETE FROM tokens WHERE employee_id = ?1 AND rowid NOT IN
             (SELECT rowid FROM tokens WHERE employee_id = ?1 ORDER BY created_at DESC, rowid DESC LIMIT ?2)`)
      .run(employee.id, ctx.settings.tokenLimit);
  });
  return employeeRecord(ctx, company, employee, token);
}

function employeeRecord(ctx: Context, company: Company, e: Employee, token: string): Answer {
  const last = ctx.sql('SELECT direction FROM punches WHERE employee_id = ? ORDER BY at DESC, id DESC LIMIT 1').get(e.id) as
    | { direction: string }
    | undefined;
  const { reports } = ctx.sql('SELECT COUNT(*) AS reports FROM employees WHERE reports_to = ?').get(e.id) as { reports: number };
  const news = ctx.sql('SELECT id, subject, content_html, picture IS NOT NULL AS has_picture FROM news WHERE company_id = ? ORDER BY sort').all(company.id) as {
    id: number;
    subject: string;
    content_html: string;
    has_picture: number;
  }[];
  const hasLocation = e.work_lat !== null && e.work_lng !== null;
  return {
    StatusCode: 200,
    StatusMessage: 'Login successful',
    AccessToken: token,
    EmployeeCode: e.code,
    EmployeeName: e.name,
    EmployeeDesignation: e.designation,
    EmployeeDepartment: e.department,
    MobileNumber: e.mobile,
    EmailID: e.email,
    ...(last ? { Direction: last.direction } : {}),
    CurrentDate: recordDate(ctx.today(company)),
    isReportingTo: reports > 0 ? 'Yes' : 'No',
    ...(e.picture ? { ProfilePicture: Buffer.from(e.picture.buffer, e.picture.byteOffset, e.picture.byteLength).toString('base64') } : {}),
    NewsFeedList: news.map((n) => ({
      Subject: n.subject,
      ImageFilePath: n.has_picture ? `${ctx.publicUrl()}${company.slug}/news/${n.id}.png` : '',
      NoticeContent: n.content_html,
    })),
    latitude: hasLocation ? e.work_lat : 0,
    longitude: hasLocation ? e.work_lng : 0,
  };
}

/** The employee a bearer token stands for, when it is known, unexpired and of this company. */
export function authenticate(
  ctx: Context,
  company: Company,
  authorization: string | undefined,
): { employee: Employee; tokenHash: string } | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m) return undefined;
  const tokenHash = tokenDigest(m[1]);
  const employee = ctx.sql(`SELECT e.* FROM tokens t JOIN employees e ON e.id = t.employee_id
                  WHERE t.hash = ? AND t.expires_at > ? AND e.company_id = ?`)
    .get(tokenHash, ctx.now().getTime(), company.id) as Employee | undefined;
  return employee && { employee, tokenHash };
}

/** Sets a new password and ends every session of the account. */
export function replacePassword(ctx: Context, employee: Employee, hash: string): void {
  transaction(ctx.db, () => {
    ctx.sql('UPDATE employees SET password_hash = ? WHERE id = ?').run(hash, employee.id);
    ctx.sql('DELETE FROM tokens WHERE employee_id = ?').run(employee.id);
    ctx.sql('DELETE FROM otps WHERE employee_id = ?').run(employee.id);
  });
}
