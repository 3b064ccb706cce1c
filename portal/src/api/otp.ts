/*
 * Issues one-time codes to an employee and checks the code sent back. Both paths share the
 * employee's single `otps` row, which holds a digest, an expiry and a count of wrong tries, and
 * the limits in `ctx.otpGuard`. Generating overwrites the row and puts the readable code in the
 * outbox; verifying waits out any slow-down, then compares digests. A match removes the row and
 * marks the asking session's token.
 */
import type { RequestOf } from '../../../src/services/contract/endpoints';
import { codeText } from '../../../src/services/contract/fields';
import { answer, NOT_YOURS, type Answer, type Context, type Employee } from '../context';
import { transaction } from '../db';
import { newOtpCode, otpDigest, sameDigest } from '../secrets';
import { waitText } from '../throttle';


/** This endpoint answers with `code` and `message`, not StatusCode/StatusMessage. */
export interface OtpAnswer {
  code: number;
  message: string;
}

const THROTTLED = 429;

function lockedText(ms: number): string {
  return `Too many wrong OTPs. OTP verification is locked, please try again in ${waitText(ms)}`;
}

/**
 * Keeps just enough to recognise the contact: a number ending in 10 becomes `XXX-XXX-XX10`, and a
 * mailbox name `office` becomes `oXXX` with its domain left whole.
 */
export function mask(channel: 'sms' | 'email', to: string): string {
  if (channel === 'sms') return `XXX-XXX-XX${to.slice(-2)}`;
  const [name, domain] = to.split('@');
  return `${name.slice(0, 1)}XXX@${domain ?? ''}`;
}

/** `address` is the client's, as the limits count it: a lock after voided codes holds for it only. */
export function generateOtp(ctx: Context, employee: Employee, b: RequestOf<'OTP_GENERATION'>, address: string): OtpAnswer {
  const sms = b.otp_option === 'Mobile';
  if (codeText(b.emp_code) !== employee.code) return { code: NOT_YOURS, message: 'You can only ask for your own OTP' };
  // The code goes only to the contact on record, never to an address the request names.
  const to = sms ? employee.mobile : employee.email;
  const given = b.otp_option === 'Mobile' ? b.Mobile_number : b.EmailID;
  if (given.trim().toLowerCase() !== to.toLowerCase()) {
    return { code: 404, message: sms ? 'This mobile number is not registered with us' : 'This email address is not registered with us' };
  }

  // One clock reading serves the lock, the resend wait, the expiry and the outbox stamp, so they
  // agree.
  const now = ctx.now();
  const locked = ctx.otpGuard.lockedFor(employee.id, address, now.getTime());
  if (locked) return { code: THROTTLED, message: lockedText(locked) };
  const wait = ctx.otpGuard.sendWait(employee.id, now.getTime());
  if (wait) return { code: THROTTLED, message: `An OTP was sent a short while ago. Please wait ${waitText(wait)} before asking for a new one` };
  // Recorded only after both limits have passed, so a refused request does not count as a send.
  // Nothing awaits between `sendWait` and here, so two requests in this process cannot both slip
  // through.
  ctx.otpGuard.sent(employee.id, now.getTime());
  const code = newOtpCode();
  // Only the wording is rounded; the stored expiry uses the exact seconds. A setting of 300 reads
  // "5 minutes", 60 reads "1 minute", and 20 rounds to 0 and so reads "20 seconds".
  const minutes = Math.round(ctx.settings.otpTtlSeconds / 60);
  const life = minutes >= 1 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : `${ctx.settings.otpTtlSeconds} seconds`;
  // The conflict on `employee_id` makes a new code replace the pending one: the earlier code stops
  // matching and the count of wrong tries starts again at 0.
  ctx.sql(`INSERT INTO otps (employee_id, code_hash, channel, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (employee_id) DO UPDATE SET code_hash = excluded.code_hash, channel = excluded.channel,
           expires_at = excluded.expires_at, wrong_tries = 0`)
    .run(employee.id, otpDigest(employee.id, code), sms ? 'sms' : 'email', now.getTime() + ctx.settings.otpTtlSeconds * 1000);
  const channel = sms ? 'sms' : 'email';
  ctx.outbox.put(employee.code, {
    channel,
    to,
    text: `Your TavrinApp verification code is ${code}. It is valid for ${life}. Do not share it with anyone.`,
    at: now.toISOString(),
  });
  ctx.log(`otp for ${employee.code} by ${channel} to ${mask(channel, to)}: not sent, see GET /dev/outbox?emp=${employee.code}`);
  return { code: 200, message: sms ? 'OTP sent to your registered mobile number' : 'OTP sent to your registered email address' };
}

/**
 * `tokenHash` is the session that asked; it is marked as having passed the OTP step. Voided codes
 * lock the pair of employee and client address; wrong codes from anywhere only slow the
 * employee's checks down, a check on a locked pair counting as a wrong code, and no check waits
 * less than a wrong code would.
 */
export async function verifyOtp(ctx: Context, employee: Employee, b: RequestOf<'VERIFY_OTP_API'>, tokenHash: string, address: string): Promise<Answer> {
  if (codeText(b.emp_code) !== employee.code) return answer(NOT_YOURS, 'You can only verify your own OTP');
  // `leave` gives the slot back and must run on every way out, hence the `finally`. The slot stays
  // taken during the sleep, so delayed checks count towards the address's limit too.
  const leave = ctx.otpGuard.inFlight.enter(address);
  if (!leave) return answer(THROTTLED, 'Too many OTP checks from your network at once. Please try again in a few seconds');
  try {
    const delay = ctx.otpGuard.delay(employee.id, ctx.now().getTime());
    if (delay) await ctx.sleep(delay);
    // Runs without awaiting, so no other request in this process can come between reading
    // `wrong_tries` and writing it back.
    return checkCode(ctx, employee, b.OTP, tokenHash, address);
  } finally {
    leave();
  }
}

function checkCode(ctx: Context, employee: Employee, code: string, tokenHash: string, address: string): Answer {
  const guard = ctx.otpGuard;
  // Read afresh after the sleep: a code that ran out or a lock that began during the wait is
  // noticed.
  const now = ctx.now().getTime();
  const locked = guard.lockedFor(employee.id, address, now);
  if (locked) {
    guard.wrong(employee.id, now);
    return answer(THROTTLED, lockedText(locked));
  }
  const pending = ctx.sql('SELECT code_hash, expires_at, wrong_tries FROM otps WHERE employee_id = ?').get(employee.id) as
    | { code_hash: string; expires_at: number; wrong_tries: number }
    | undefined;
  if (!pending) return answer(404, 'No OTP has been requested. Please request a new one');
  // A code is already expired at the exact millisecond of `expires_at`. Its row goes, so asking
  // again answers 404 instead of 410.
  if (pending.expires_at <= now) {
    ctx.sql('DELETE FROM otps WHERE employee_id = ?').run(employee.id);
    return answer(410, 'Your OTP is expired. Kindly request for a new one');
  }
  if (!sameDigest(otpDigest(employee.id, code), pending.code_hash)) {
    guard.wrong(employee.id, now);
    const tries = pending.wrong_tries + 1;
    // With `otpMaxTries` at 3, the first wrong code leaves 2 and the second leaves 1; the third
    // leaves 0 and deletes the row, so even the right code no longer works.
    const left = ctx.settings.otpMaxTries - tries;
    if (left <= 0) {
      ctx.sql('DELETE FROM otps WHERE employee_id = ?').run(employee.id);
      if (guard.voided(employee.id, address, now)) return answer(THROTTLED, lockedText(ctx.settings.otpLockSeconds * 1000));
      return answer(429, 'Too many wrong attempts. Please request a new OTP');
    }
    ctx.sql('UPDATE otps SET wrong_tries = ? WHERE employee_id = ?').run(tries, employee.id);
    return answer(401, `Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left`);
  }
  // Spending the code and marking the session belong together: done apart, a failure between them
  // could use up the code without verifying anyone.
  transaction(ctx.db, () => {
    ctx.sql('DELETE FROM otps WHERE employee_id = ?').run(employee.id);
    ctx.sql('UPDATE tokens SET otp_verified = 1 WHERE hash = ?').run(tokenHash);
  });
  guard.verified(employee.id);
  return answer(200, 'OTP verified successfully');
}
