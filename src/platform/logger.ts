/**
 * The app's one logger: a short tag and the error. Secret values handed to `registerSecret`
 * and anything that looks like a credential are blanked before a line is written.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
const secrets = new Set<string>();

const SECRET_KEYS =
  'password|Password|passcode|Passcode|AccessToken|accessToken|token|Token|FireBaseInstanceID|otp|OTP|decrypt_Password|encryptPassword';
// A credential as a JSON field ("Password":"…") or a query/form pair (token=…); a plain word such
// as a log tag "passcode: …" is left alone.
const CREDENTIAL_FIELDS = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*|\\b(?:${SECRET_KEYS})=)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}&]+)`, 'g');

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 3) secrets.add(value);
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
  return out.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer [redacted]').replace(CREDENTIAL_FIELDS, '$1[redacted]');
}

export function log(tag: string, error?: unknown): void {
  sink(redact(error === undefined ? tag : `${tag} ${describe(error)}`));
}
