import { limitText, MAX_DEVICE_TEXT, readFields } from '../body';
import { answer, type Answer, type Company, type Context, type Employee } from '../context';
import { recordDate } from '../dates';
import { transaction } from '../db';
import { decoyHash, newToken, tokenDigest, verifyPassword } from '../secrets';
import { Busy, waitText, type AddressFailures } from '../throttle';

const SIGN_IN = {
  Username: 'text',
  Password: 'text',
  FireBaseInstanceID: 'text',
  DeviceModel: 'text',
  BrandName: 'text',
  OS: 'text',
} as const;

const DEVICE_FIELDS = ['FireBaseInstanceID', 'DeviceModel', 'BrandName', 'OS'] as const;

// The text the app takes, on a background re-sign-in, as "the password has expired" (and then
// empties the device): a throttled sign-in must never answer it.
export const INVALID_CREDENTIALS = 'InValid Credentials';
const THROTTLED = 429;

/** User names are matched without regard to letter case. */
export function findByUsername(ctx: Context, company: Company, username: string): Employee | undefined {
  return ctx.sql('SELECT * FROM employees WHERE company_id = ? AND username = ? COLLATE NOCASE').get(company.id, username) as Employee | undefined;
}

/**
 * Failed sign-ins count against the client's address and against the account (company and user
 * name, known or not, so a lock tells nothing about which names exist). The limits are checked
 * before a sign-in waits for its turn at hashing and again when the turn comes, so guesses sent
 * all at once count as if sent one after another.
 */
export async function signIn(ctx: Context, company: Company, body: unknown, address: AddressFailures): Promise<Answer> {
  const b = readFields(body, SIGN_IN);
  for (const field of DEVICE_FIELDS) limitText(field, b[field], MAX_DEVICE_TEXT);
  const account = `${company.id}:${b.Username.toLowerCase()}`;
  const throttled = async (): Promise<Answer | undefined> => {
    const wait = await address.wait();
    if (wait) return answer(THROTTLED, `Too many failed sign-ins from your network. Please try again in ${waitText(wait)}`);
    const locked = ctx.signInGuard.lockedFor(account, ctx.now().getTime());
    if (locked) return answer(THROTTLED, `Too many failed sign-ins for this account. Please try again in ${waitText(locked)}`);
    return undefined;
  };
  const early = await throttled();
  if (early) return early;

  let outcome: Answer | Employee;
  try {
    outcome = await ctx.hashing.run(async (): Promise<Answer | Employee> => {
      const late = await throttled();
      if (late) return late;
      const employee = findByUsername(ctx, company, b.Username);
      const ok = await verifyPassword(b.Password, employee?.password_hash ?? (await decoyHash()));
      if (employee && ok) return employee;
      await address.failed();
      ctx.signInGuard.failed(account, ctx.now().getTime());
      return answer(401, INVALID_CREDENTIALS);
    });
  } catch (err) {
    if (!(err instanceof Busy)) throw err;
    return answer(503, 'The server is busy. Please try again in a few seconds');
  }
  if ('StatusCode' in outcome) return outcome;
  const employee = outcome;
  ctx.signInGuard.succeeded(account);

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
