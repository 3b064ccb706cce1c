import { COMPANY_TABLE, GROUP_TIME_ZONE, type CompanyFacts, type CompanySlug } from '../../src/constants/companyTable';

/** At most `count` events in any `seconds` long span. */
export interface Rate {
  count: number;
  seconds: number;
}

/** Everything the portal can be told from the environment, with the documented defaults. */
export interface PortalSettings {
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  /** Password of every seeded demo account (only used when a fresh database is seeded). */
  demoPassword: string;
  /** Bearer token life, in seconds. */
  tokenTtlSeconds: number;
  /** Live tokens one employee may hold; a sign-in beyond them ends the oldest. */
  tokenLimit: number;
  /** One-time password life, in seconds. */
  otpTtlSeconds: number;
  /** Wrong tries after which a one-time password is dead. */
  otpMaxTries: number;
  /** IANA time zone of each company, by slug; decides "today" and punch times. */
  timeZones: Record<string, string>;
  /** Punches one employee may record on one day of the company's; past it, a punch is refused. */
  punchLimit: number;
  /** Address the portal is reached at from outside, for picture links; "" = its own listening address. */
  publicUrl: string;
  /**
   * Serve the loopback-only /dev/ tools (outbox, accounts, password); undefined: only while the
   * portal listens on a loopback address.
   */
  devTools?: boolean;
  /** Failed sign-ins one client address may make; past it, its sign-ins are refused for the rest of the span. */
  signInAddressLimit: Rate;
  /** Sign-ins, successful or not, one client address may make; past it, its sign-ins are refused for the rest of the span. */
  signInAddressRate: Rate;
  /** Sign-ins (and OTP checks) of one client address handled at once; more are refused at once. */
  signInAtOnce: number;
  /** Failed sign-ins of one account from one client address that lock the account for that address. */
  signInAccountLimit: Rate;
  /** How long such a lock lasts, in seconds. */
  signInLockSeconds: number;
  /**
   * The longest wait, in milliseconds, of the slow-down of an account that fails from anywhere
   * (and of the OTP checks of an employee who gets codes wrong); 0: no slow-down.
   */
  signInSlowdownMs: number;
  /** One-time passwords one employee may be sent; every rate holds on its own. */
  otpSendLimits: Rate[];
  /** One-time passwords killed by wrong tries that lock the employee's OTP step. */
  otpVoidLimit: Rate;
  /** How long such a lock lasts, in seconds. */
  otpLockSeconds: number;
  /** Password hashes worked on at once; further sign-ins wait their turn. */
  hashConcurrency: number;
  /** Reverse-geocoding requests one client address may make. */
  geocodeLimit: Rate;
}

/** Each company's path segment (`/<slug>/api/`), in list order, from the company table the app shares. */
export const SLUGS: readonly Slug[] = COMPANY_TABLE.map((c) => c.slug);
export type Slug = CompanySlug;

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  dataDir: 'portal/data',
  webRoot: 'dist',
  demoPassword: 'Demo@1234',
  tokenTtl: '12h',
  tokenLimit: 10,
  otpTtl: '180s',
  otpMaxTries: 5,
  punchLimit: 50,
  signInAddressLimit: '30/1m',
  signInAddressRate: '120/1m',
  signInAtOnce: 3,
  signInAccountLimit: '5/15m',
  signInLock: '5m',
  signInSlowdown: '3s',
  otpSendLimits: '1/30s,5/1h',
  otpVoidLimit: '3/1h',
  otpLock: '15m',
  hashConcurrency: 2,
  geocodeLimit: '120/1m',
} as const;

/** "90", "90s", "15m", "12h", "2d" → seconds. */
export function parseDuration(text: string): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(s|m|h|d)?\s*$/i.exec(text);
  if (!m) throw new Error(`not a duration: "${text}" (use e.g. 90s, 15m, 12h)`);
  const unit = { s: 1, m: 60, h: 3600, d: 86400 }[(m[2] ?? 's').toLowerCase() as 's' | 'm' | 'h' | 'd'];
  const seconds = Math.round(Number(m[1]) * unit);
  if (seconds <= 0) throw new Error(`duration must be positive: "${text}"`);
  return seconds;
}

/** "30/1m" → at most 30 in a minute; "1/30s,5/1h" → a list of such rates. */
export function parseRates(text: string): Rate[] {
  return text.split(',').map((part) => {
    const m = /^\s*(\d+)\s*\/\s*(\S+)\s*$/.exec(part);
    if (!m || Number(m[1]) < 1) throw new Error(`not a rate: "${part.trim()}" (use e.g. 30/1m, or 1/30s,5/1h)`);
    return { count: Number(m[1]), seconds: parseDuration(m[2]) };
  });
}

/** A duration as parseDuration reads it, or 0 for "0" (off). */
function durationOrOff(name: string, text: string): number {
  if (/^\s*0+(\.0*)?\s*[smhd]?\s*$/i.test(text)) return 0;
  try {
    return parseDuration(text);
  } catch (err) {
    throw new Error(`${name}: ${(err as Error).message}, or 0 for none`);
  }
}

function oneRate(name: string, text: string): Rate {
  const rates = parseRates(text);
  if (rates.length !== 1) throw new Error(`${name} takes one rate, e.g. 30/1m`);
  return rates[0];
}

function wholeNumber(name: string, text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return n;
}

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`unknown time zone: "${zone}"`);
  }
  return zone;
}

function flag(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return !/^(0|false|no|off)$/i.test(text);
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** True for a listening address that only this machine can reach; 0.0.0.0 and :: are not. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host.replace(/^\[(.*)\]$/, '$1'));
}

/**
 * Each company's time zone, by slug: its own `PORTAL_TIME_ZONE_<SLUG>`, else `PORTAL_TIME_ZONE`,
 * else its own in the company table, else the group's.
 */
export function companyTimeZones(env: Readonly<Record<string, string | undefined>>, companies: readonly CompanyFacts[] = COMPANY_TABLE): Record<string, string> {
  if (env.PORTAL_TIME_ZONE) checkTimeZone(env.PORTAL_TIME_ZONE);
  return Object.fromEntries(
    companies.map((c) => [c.slug, checkTimeZone(env[`PORTAL_TIME_ZONE_${c.slug.toUpperCase()}`] || env.PORTAL_TIME_ZONE || c.timeZone || GROUP_TIME_ZONE)]),
  );
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): PortalSettings {
  const port = Number(env.PORTAL_PORT ?? DEFAULTS.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORTAL_PORT is not a port: "${env.PORTAL_PORT}"`);
  const timeZones = companyTimeZones(env);
  const tries = Number(env.PORTAL_OTP_MAX_TRIES ?? DEFAULTS.otpMaxTries);
  if (!Number.isInteger(tries) || tries < 1) throw new Error(`PORTAL_OTP_MAX_TRIES must be a whole number ≥ 1`);
  return {
    host: env.PORTAL_HOST || DEFAULTS.host,
    port,
    dataDir: env.PORTAL_DATA_DIR || DEFAULTS.dataDir,
    webRoot: env.PORTAL_WEB_ROOT || DEFAULTS.webRoot,
    demoPassword: env.PORTAL_DEMO_PASSWORD || DEFAULTS.demoPassword,
    tokenTtlSeconds: parseDuration(env.PORTAL_TOKEN_TTL || DEFAULTS.tokenTtl),
    tokenLimit: wholeNumber('PORTAL_TOKEN_LIMIT', env.PORTAL_TOKEN_LIMIT || String(DEFAULTS.tokenLimit)),
    otpTtlSeconds: parseDuration(env.PORTAL_OTP_TTL || DEFAULTS.otpTtl),
    otpMaxTries: tries,
    timeZones,
    punchLimit: wholeNumber('PORTAL_PUNCH_LIMIT', env.PORTAL_PUNCH_LIMIT || String(DEFAULTS.punchLimit)),
    publicUrl: env.PORTAL_PUBLIC_URL ?? '',
    devTools: flag(env.PORTAL_DEV_TOOLS),
    signInAddressLimit: oneRate('PORTAL_SIGNIN_LIMIT_ADDRESS', env.PORTAL_SIGNIN_LIMIT_ADDRESS || DEFAULTS.signInAddressLimit),
    signInAddressRate: oneRate('PORTAL_SIGNIN_RATE_ADDRESS', env.PORTAL_SIGNIN_RATE_ADDRESS || DEFAULTS.signInAddressRate),
    signInAtOnce: wholeNumber('PORTAL_SIGNIN_AT_ONCE', env.PORTAL_SIGNIN_AT_ONCE || String(DEFAULTS.signInAtOnce)),
    signInAccountLimit: oneRate('PORTAL_SIGNIN_LIMIT_ACCOUNT', env.PORTAL_SIGNIN_LIMIT_ACCOUNT || DEFAULTS.signInAccountLimit),
    signInLockSeconds: parseDuration(env.PORTAL_SIGNIN_LOCK || DEFAULTS.signInLock),
    signInSlowdownMs: durationOrOff('PORTAL_SIGNIN_SLOWDOWN', env.PORTAL_SIGNIN_SLOWDOWN || DEFAULTS.signInSlowdown) * 1000,
    otpSendLimits: parseRates(env.PORTAL_OTP_SEND_LIMIT || DEFAULTS.otpSendLimits),
    otpVoidLimit: oneRate('PORTAL_OTP_VOID_LIMIT', env.PORTAL_OTP_VOID_LIMIT || DEFAULTS.otpVoidLimit),
    otpLockSeconds: parseDuration(env.PORTAL_OTP_LOCK || DEFAULTS.otpLock),
    hashConcurrency: wholeNumber('PORTAL_HASH_CONCURRENCY', env.PORTAL_HASH_CONCURRENCY || String(DEFAULTS.hashConcurrency)),
    geocodeLimit: oneRate('PORTAL_GEOCODE_LIMIT', env.PORTAL_GEOCODE_LIMIT || DEFAULTS.geocodeLimit),
  };
}
