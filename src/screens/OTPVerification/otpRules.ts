import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { registerSecret } from '../../platform/logger';
import type { Reply } from '../../services/api';
import type { RequestOf } from '../../services/contract/endpoints';
import { isRecord, judgeAnswer, shownText, type Answer } from '../../services/judgeAnswer';
import type { MaskedContacts } from '../../components/OTPAlert';
import { heldEmployeeCode } from '../../state/employeeCode';
import type { EmployeeRecord } from '../../state/sessionState';

/** Length of the one-time password the portal sends. */
export const OTP_LENGTH = 6;

// ---------------------------------------------------------------------------------------------
// The OTP field

/** What typing leaves in the field: letters, whitespace and punctuation go, then the ends are trimmed. */
export function filterTypedOtp(text: string): string {
  return text.replace(M.Regex_Otp, '').trim();
}

/** The OTP in a retriever SMS: the last six characters of the text before the first full stop. */
export function otpFromSms(text: string): string {
  return text.split('.')[0].slice(-OTP_LENGTH);
}

/** The message that refuses an entry, or null when it may go to the server. */
export function otpEntryProblem(otp: string): string | null {
  if (otp === '' || M.Regex_validateOTP.test(otp)) return M.VALID_OTP;
  if (otp.length < OTP_LENGTH) return M.VALID_OTP;
  return null;
}

// ---------------------------------------------------------------------------------------------
// The countdown

const MINUTES = Number(M.Timer_min);
const SECONDS_PER_MINUTE = Number(M.Timer_sec);

/** An OTP lives this many seconds after the countdown starts: two full minutes and the one counting down. */
export const OTP_LIFETIME_S = MINUTES * SECONDS_PER_MINUTE + SECONDS_PER_MINUTE;

/** The refresh period of the countdown. */
export const TICK_MS = 1000;

/**
 * A repeating timer may come a few milliseconds before the whole second by the wall clock (the
 * timer and `Date.now()` are not always the same clock); that much still counts as reached.
 */
const TICK_SLACK_MS = 50;

export interface CountdownDisplay {
  minutes: string;
  seconds: string;
}

export const IDLE_DISPLAY: CountdownDisplay = { minutes: '00', seconds: '00' };

export type CountdownReading = { expired: true } | ({ expired: false } & CountdownDisplay);

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * What a tick shows, from the wall-clock time since the start. Phones pause timers while the app
 * is in the background, so the time is never counted from ticks: the next tick after a pause
 * shows the true remaining time, or expires the OTP once its lifetime has passed.
 */
export function countdownAt(startedAt: number, now: number): CountdownReading {
  // A tick always stands for at least its own second, even if the clock was set back.
  const elapsed = Math.max(1, Math.floor((now - startedAt + TICK_SLACK_MS) / 1000));
  if (elapsed >= OTP_LIFETIME_S) return { expired: true };
  const remaining = OTP_LIFETIME_S - elapsed;
  return {
    expired: false,
    minutes: twoDigits(Math.floor(remaining / SECONDS_PER_MINUTE)),
    seconds: twoDigits(remaining % SECONDS_PER_MINUTE),
  };
}

export function isIdle(display: CountdownDisplay): boolean {
  return display.minutes === IDLE_DISPLAY.minutes && display.seconds === IDLE_DISPLAY.seconds;
}

/** "The OTP is sent, you should receive it in 01:42". */
export function waitText(display: CountdownDisplay): string {
  return `${M.WAIT_OTP}${display.minutes}:${display.seconds}`;
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The generation request for the chosen channel: "Mobile" by SMS, any other by e-mail. */
export function generationRequest(otpType: string, record: EmployeeRecord): RequestOf<'OTP_GENERATION'> {
  const emp_code = heldEmployeeCode(record);
  if (otpType === M.OTP_Mobile) return { Mobile_number: contact(record.MobileNumber), emp_code, otp_option: M.OTP_Mobile };
  return { EmailID: contact(record.EmailID), emp_code, otp_option: M.OTP_Email };
}

/** The verification request; the client number is a number, not a text. */
export function verifyRequest(otp: string, record: EmployeeRecord): RequestOf<'VERIFY_OTP_API'> {
  registerSecret(otp);
  return { OTP: otp, emp_code: heldEmployeeCode(record), Client_ID: 2 };
}

/** A contact the sign-in checked (it masked it for the chooser). */
function contact(value: string | undefined): string {
  if (value === undefined) throw new Error('employee record without the contact of the chosen channel');
  return value;
}

// ---------------------------------------------------------------------------------------------
// Replies

export interface Outcome {
  /** The OTP was sent or verified. */
  ok: boolean;
  /** The countdown stops (a failure, or a verified OTP). */
  stop: boolean;
  /** The dialog text, or null for none. */
  message: string | null;
  /** The token has expired: the dialog's OK leads to a new sign-in. */
  logout: boolean;
  /** The OTP field is emptied (verified, or refused by the server). */
  clearOtp: boolean;
}

/** A failure stops the countdown and leaves the field as it is. */
const failure = (message: string | null, logout = false): Outcome => ({ ok: false, stop: true, message, logout, clearOtp: false });

/**
 * Outcomes both requests share when the answer never got to its body: no result, no connection
 * or an unreachable server (their texts come with the result), an expired token, anything else.
 */
function transportFailure(answer: Answer): Outcome | null {
  if (answer.kind === 'show' && answer.cause === 'none') return failure(answer.message);
  if (answer.kind === 'show' && answer.cause === 'transport') return failure(answer.status === 400 ? answer.message : M.Somethingwentwrong);
  if (answer.kind === 'logout' && answer.cause === 'transport') return failure(answer.message, true);
  return null;
}

/** The generation reply (`code` / `message`); `otpType` is the channel when the reply is handled. */
export function judgeGeneration(result: Reply<'OTP_GENERATION'> | null, otpType: string): Outcome {
  const answer = judgeAnswer(result, 'OTP_GENERATION');
  const early = transportFailure(answer);
  if (early) return early;
  if (answer.kind === 'ok') {
    return { ok: true, stop: false, message: otpType === M.OTP_Mobile ? M.MOBILENO : M.EMAIL, logout: false, clearOtp: false };
  }
  // Refused in the body: the reply's own text, if it has one.
  return failure(shownText(isRecord(result?.data) ? result.data.message : undefined));
}

/**
 * The verification reply (`StatusCode` / `StatusMessage`). A refused OTP keeps the countdown,
 * so the employee can type it again.
 */
export function judgeVerification(result: Reply<'VERIFY_OTP_API'> | null): Outcome {
  const answer = judgeAnswer(result, 'VERIFY_OTP_API');
  const early = transportFailure(answer);
  if (early) return early;
  if (answer.kind === 'ok') return { ok: true, stop: true, message: null, logout: false, clearOtp: true };
  // A refusal without a text still needs a message: an empty dialog tells nothing.
  return { ok: false, stop: false, message: answer.message, logout: false, clearOtp: true };
}

// ---------------------------------------------------------------------------------------------
// The channel chooser

/** The hints the chooser shows; throws when the record has no mobile number or e-mail address. */
export function maskContacts(record: { MobileNumber?: unknown; EmailID?: unknown }): MaskedContacts {
  const { MobileNumber, EmailID } = record;
  if (typeof MobileNumber !== 'string' || typeof EmailID !== 'string') {
    throw new Error('employee record without mobile number or e-mail address');
  }
  const pieces = EmailID.split('@');
  return { mobile: MobileNumber.slice(-2), emailInitial: pieces[0].charAt(0), emailDomain: pieces[1] ?? '' };
}
