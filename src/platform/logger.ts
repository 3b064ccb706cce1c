/**
 * The app's one logger: a short tag and the error. Secret values handed to `registerSecret`
 * and anything that looks like a credential are blanked before a line is written.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
/** The secrets to blank, oldest first. Bounded: a long session registers many passcode entries. */
const secrets = new Set<string>();
export const SECRET_REGISTRY_SIZE = 32;

const SECRET_KEYS =
  'password|Password|passcode|Passcode|AccessToken|accessToken|token|Token|FireBaseInstanceID|otp|OTP|decrypt_Password|encryptPassword';
// A credential as a JSON field ("Password":"…") or a query/form pair (token=…); a plain word such
// as a log tag "passcode: …" is left alone.
const CREDENTIAL_FIELDS = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*|\\b(?:${SECRET_KEYS})=)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}&]+)`, 'g');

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
  return out.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer [redacted]').replace(CREDENTIAL_FIELDS, '$1[redacted]');
}

export function log(tag: string, error?: unknown): void {
  sink(redact(error === undefined ? tag : `${tag} ${describe(error)}`));
}
