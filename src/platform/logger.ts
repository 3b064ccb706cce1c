/**
 * The app's one logger: a short tag and the error. Secret values handed to `registerSecret`
 * and anything that looks like a credential are blanked before a line is written.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
/** The secrets to blank, oldest first. Bounded: a long session registers many passcode entries. */
const secrets = new Set<string>();
export const SECRET_REGISTRY_SIZE = 32;

// Words that mark a credential wherever they make up a field name, in any case and spelling:
// "pwd", "user_pass", "newPassword", "OTPCode", "x-auth-token", "access_token".
const CREDENTIAL_WORDS = new Set([
  'password', 'passwd', 'pwd', 'pass', 'passcode', 'passphrase', 'pin', 'otp', 'token', 'secret',
  'auth', 'authorization', 'credential', 'credentials', 'apikey', 'firebaseinstanceid',
]);

function isCredentialKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return CREDENTIAL_WORDS.has(key.toLowerCase().replace(/[^a-z0-9]/g, '')) || words.some((w) => CREDENTIAL_WORDS.has(w));
}

// Each pattern captures: what comes before the name, the name, the separator, the value.
const QUOTED = '"(?:[^"\\\\]|\\\\.)*"';
// A JSON field, "Password":"…" or "pin":1234 …
const JSON_FIELD = new RegExp(`(")([^"\\\\]+)("\\s*:\\s*)(${QUOTED}|[^\\s,{}\\[\\]"]+)`, 'g');
// … and the same inside JSON text that was itself logged as a string: {\"pwd\":\"…\"}.
const ESCAPED_JSON_FIELD = /(\\")([^"\\]+)(\\"\s*:\s*)(\\"(?:(?!\\").)*\\"|[^\s,{}[\]"\\]+)/g;
// A query or form pair: access_token=…&pin=1234.
const FORM_PAIR = new RegExp(`(^|[^\\w.-])([A-Za-z][\\w.-]*)(=)(${QUOTED}|[^\\s&,;{}"']+)`, 'g');
// A header or a printed object: "OTP: 123456", "{ pin: '1234' }".
const COLON_PAIR = new RegExp(`(^|[^\\w."'\\\\-])([A-Za-z][\\w.-]*)([ \\t]*:[ \\t]*)(${QUOTED}|'(?:[^'\\\\]|\\\\.)*'|[^\\s,;{}\\[\\]"']+)`, 'g');
// An Authorization header's value, with or without its scheme word: "Authorization: abc123".
const AUTHORIZATION = /\b((?:Proxy-)?Authorization[ \t]*[:=][ \t]*)(?:[A-Za-z]+[ \t]+)?[^\s"',;}&]+/gi;

/** Blanks the value of every pair the pattern finds whose name (and value) `isSecret` accepts. */
function blankPairs(text: string, pattern: RegExp, isSecret: (key: string, value: string) => boolean): string {
  let out = '';
  let done = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const [whole, lead, key, , value] = m;
    if (!isSecret(key, value)) {
      // Not a credential: look again from just after its name, so a pair inside its value is found.
      pattern.lastIndex = m.index + lead.length + key.length;
      continue;
    }
    const end = m.index + whole.length;
    out += text.slice(done, end - value.length) + '[redacted]';
    done = end;
  }
  return out + text.slice(done);
}

// After "name:" a single plain word is prose, as in the log tag "passcode: saved entry unreadable"
// or "otp: verify"; a code, a quoted text or anything with digits or signs is a value.
const looksLikeValue = (value: string) => !/^[A-Za-z]+$/.test(value);

/** Blanks a value in every later log line. The most recent SECRET_REGISTRY_SIZE values are kept. */
export function registerSecret(value: string | null | undefined): void {
  if (!value || value.length < 3) return;
  // Registering again makes it the most recent.
  secrets.delete(value);
  secrets.add(value);
  if (secrets.size > SECRET_REGISTRY_SIZE) secrets.delete(secrets.values().next().value as string);
}

export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function redact(text: string): string {
  let out = text;
  // Known secrets first, as typed and as they look inside JSON text.
  for (const s of secrets) {
    for (const form of new Set([s, JSON.stringify(s).slice(1, -1)])) out = out.split(form).join('[redacted]');
  }
  out = out.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer [redacted]').replace(AUTHORIZATION, '$1[redacted]');
  out = blankPairs(out, JSON_FIELD, isCredentialKey);
  out = blankPairs(out, ESCAPED_JSON_FIELD, isCredentialKey);
  out = blankPairs(out, FORM_PAIR, isCredentialKey);
  return blankPairs(out, COLON_PAIR, (key, value) => isCredentialKey(key) && looksLikeValue(value));
}

export function log(tag: string, error?: unknown): void {
  sink(redact(error === undefined ? tag : `${tag} ${describe(error)}`));
}
