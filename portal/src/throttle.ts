// Limits against guessing and flooding. A lock falls on the pair of an account and a client
// address, so whoever guesses locks out only themselves; across addresses an account only slows
// down. Sign-ins per client address are bounded at once and in rate, and the password hashes are
// shared out between addresses in turn. Everything here lives in memory and is bounded in size; a
// restart forgets it.

import { isIPv4, isIPv6 } from 'node:net';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PortalSettings, Rate } from './settings';

/** Keys a log or lock table keeps at most; the longest unused go first. */
const MAX_KEYS = 10_000;

function remember<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_KEYS) map.delete(map.keys().next().value as K);
}

/** Times of recent events per key, measured against rates over sliding spans. */
export class RateLog {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly rates: Rate[]) {}

  /** Milliseconds until every rate allows one more event for `key`; 0 when they do now. */
  wait(key: string, now: number): number {
    const times = this.times.get(key) ?? [];
    let wait = 0;
    for (const { count, seconds } of this.rates) {
      const inSpan = times.filter((t) => t > now - seconds * 1000);
      if (inSpan.length >= count) wait = Math.max(wait, inSpan[inSpan.length - count] + seconds * 1000 - now);
    }
    return wait;
  }

  /** Events of `key` within the longest span. */
  count(key: string, now: number): number {
    const longest = Math.max(...this.rates.map((r) => r.seconds)) * 1000;
    return (this.times.get(key) ?? []).filter((t) => t > now - longest).length;
  }

  add(key: string, now: number): void {
    const keep = Math.max(...this.rates.map((r) => r.count));
    const longest = Math.max(...this.rates.map((r) => r.seconds)) * 1000;
    const times = (this.times.get(key) ?? []).filter((t) => t > now - longest);
    times.push(now);
    remember(this.times, key, times.slice(-keep));
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

/** Locks by key, each until a time. */
export class Locks {
  private readonly until = new Map<string, number>();

  /** Milliseconds the key stays locked; 0 when it is not. */
  left(key: string, now: number): number {
    const until = this.until.get(key) ?? 0;
    if (until <= now) this.until.delete(key);
    return Math.max(0, until - now);
  }

  lock(key: string, until: number): void {
    remember(this.until, key, until);
  }
}

/** Counts events per key and locks a key for a while once a rate is exceeded. */
class Tripwire {
  private readonly log: RateLog;
  readonly locks = new Locks();

  constructor(
    private readonly rate: Rate,
    private readonly lockMs: number,
  ) {
    this.log = new RateLog([rate]);
  }

  /** Records an event; true when it locked the key. */
  trip(key: string, now: number): boolean {
    this.log.add(key, now);
    if (this.log.wait(key, now) === 0) return false;
    this.log.clear(key);
    this.locks.lock(key, now + this.lockMs);
    return true;
  }

  clear(key: string): void {
    this.log.clear(key);
  }
}

/**
 * A client address as the limits count it: IPv4 as it stands (an IPv4-mapped IPv6 address too),
 * IPv6 by its /64 network, the part a single subscriber is usually handed whole.
 */
export function addressKey(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  if (isIPv4(bare)) return bare;
  if (!isIPv6(bare)) return bare.toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  const [head, tail] = bare.toLowerCase().split('::');
  const groups = (part: string | undefined) =>
    !part ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [parseInt(g, 16).toString(16)]));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${all.slice(0, 4).join(':')}::/64`;
}

/** Tasks in progress per key, at most `most` of each. */
export class InFlight {
  private readonly counts = new Map<string, number>();

  constructor(readonly most: number) {}

  /** Room for one more task of `key`: a function to call once it ends; undefined when the key has `most` already. */
  enter(key: string): (() => void) | undefined {
    const n = this.counts.get(key) ?? 0;
    if (n >= this.most) return undefined;
    this.counts.set(key, n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    };
  }
}

/** The first delay of a slow-down; each failure after it doubles the delay, up to the slow-down's most. */
export const FIRST_DELAY_MS = 250;

/**
 * A delay that grows with a key's recent failures: none for the first `free` within the span,
 * then FIRST_DELAY_MS, doubling with each further failure up to `mostMs` (0: no slow-down).
 */
export class Slowdown {
  private readonly log: RateLog;

  constructor(
    private readonly free: number,
    seconds: number,
    private readonly mostMs: number,
  ) {
    // Enough failures kept to reach the most.
    const steps = mostMs > 0 ? Math.ceil(Math.log2(Math.max(1, mostMs / FIRST_DELAY_MS))) + 1 : 0;
    this.log = new RateLog([{ count: free + steps, seconds }]);
  }

  /** Milliseconds the next attempt for `key` waits. */
  delay(key: string, now: number): number {
    if (this.mostMs <= 0) return 0;
    const n = this.log.count(key, now);
    return n < this.free ? 0 : Math.min(this.mostMs, FIRST_DELAY_MS * 2 ** (n - this.free));
  }

  failed(key: string, now: number): void {
    if (this.mostMs > 0) this.log.add(key, now);
  }

  clear(key: string): void {
    this.log.clear(key);
  }
}

/** Failures of an account, from any address, before its sign-ins start to slow down. */
const SIGN_IN_FREE_FAILURES = 3;

const pairKey = (subject: string, address: string) => `${address} ${subject}`;

/**
 * Failed sign-ins per pair of account (company and user name, whether or not such an account
 * exists, so a lock tells nothing about which names exist) and client address: past the limit
 * that pair is locked. Per account across all addresses only a slow-down. Also the sign-ins each
 * address has in progress, and how long a password check takes.
 */
export class SignInGuard {
  private readonly pairs: Tripwire;
  private readonly slowdown: Slowdown;
  readonly inFlight: InFlight;
  private hashMs = 0;

  constructor(settings: PortalSettings) {
    this.pairs = new Tripwire(settings.signInAccountLimit, settings.signInLockSeconds * 1000);
    this.slowdown = new Slowdown(SIGN_IN_FREE_FAILURES, settings.signInAccountLimit.seconds, settings.signInSlowdownMs);
    this.inFlight = new InFlight(settings.signInAtOnce);
  }

  /** Milliseconds the account stays locked for sign-ins from this address. */
  lockedFor(account: string, address: string, now: number): number {
    return this.pairs.locks.left(pairKey(account, address), now);
  }

  /** Milliseconds a sign-in of the account waits before its password is checked. */
  delay(account: string, now: number): number {
    return this.slowdown.delay(account, now);
  }

  failed(account: string, address: string, now: number): void {
    this.pairs.trip(pairKey(account, address), now);
    this.slowdown.failed(account, now);
  }

  /**
   * A sign-in asked for on a locked pair: it counts towards the account's slow-down as a failure
   * does, and the milliseconds it waits before its answer are what a failure would have taken.
   */
  askedWhileLocked(account: string, now: number): number {
    const wait = this.slowdown.delay(account, now) + this.hashMs;
    this.slowdown.failed(account, now);
    return wait;
  }

  succeeded(account: string, address: string): void {
    this.pairs.clear(pairKey(account, address));
    this.slowdown.clear(account);
  }

  /** How long a password check took; the typical figure is what a refusal on a locked pair waits. */
  hashed(ms: number): void {
    this.hashMs = this.hashMs === 0 ? ms : this.hashMs * 0.9 + ms * 0.1;
  }
}

/**
 * One-time passwords sent per employee (SMS and e-mail flooding is about the person, wherever the
 * asks come from), codes voided by wrong tries per pair of employee and client address (past the
 * limit that pair is locked), and wrong codes per employee from anywhere (only a slow-down).
 */
export class OtpGuard {
  private readonly sends: RateLog;
  private readonly voids: Tripwire;
  private readonly slowdown: Slowdown;
  readonly inFlight: InFlight;

  constructor(settings: PortalSettings) {
    this.sends = new RateLog(settings.otpSendLimits);
    this.voids = new Tripwire(settings.otpVoidLimit, settings.otpLockSeconds * 1000);
    // A code's worth of wrong tries costs nothing: a typo or two does not slow anyone down.
    this.slowdown = new Slowdown(settings.otpMaxTries, settings.otpVoidLimit.seconds, settings.signInSlowdownMs);
    this.inFlight = new InFlight(settings.signInAtOnce);
  }

  /** Milliseconds the employee's OTP step stays locked for this address after too many voided codes. */
  lockedFor(employeeId: number, address: string, now: number): number {
    return this.voids.locks.left(pairKey(String(employeeId), address), now);
  }

  /** Milliseconds until the employee may be sent another code. */
  sendWait(employeeId: number, now: number): number {
    return this.sends.wait(String(employeeId), now);
  }

  sent(employeeId: number, now: number): void {
    this.sends.add(String(employeeId), now);
  }

  /** Milliseconds a code check of the employee waits before the code is compared. */
  delay(employeeId: number, now: number): number {
    return this.slowdown.delay(String(employeeId), now);
  }

  /** A wrong code, or a check asked for on a locked pair. */
  wrong(employeeId: number, now: number): void {
    this.slowdown.failed(String(employeeId), now);
  }

  /** A code verified: whoever asked holds the phone or mailbox, so the sends and the slow-down start afresh. */
  verified(employeeId: number): void {
    this.sends.clear(String(employeeId));
    this.slowdown.clear(String(employeeId));
  }

  /** A code killed by wrong tries from this address; true when this locked the pair. */
  voided(employeeId: number, address: string, now: number): boolean {
    return this.voids.trip(pairKey(String(employeeId), address), now);
  }
}

/** Thrown by Gate.run when too many tasks wait already. */
export class Busy extends Error {
  constructor() {
    super('too many password checks are waiting');
  }
}

/**
 * Runs at most `size` tasks at once. The others wait in one line per lane (a client address),
 * and the lines are served in turn, so a lane with many tasks waiting holds up another lane's
 * task by at most one of its own; at most `queue` tasks wait in all.
 */
export class Gate {
  private running = 0;
  private waiting = 0;
  // Insertion order is the turn: a line that was served goes to the back.
  private readonly lines = new Map<string, (() => void)[]>();

  constructor(
    readonly size: number,
    readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>, lane = ''): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting >= this.queue) throw new Busy();
      this.waiting++;
      await new Promise<void>((resolve) => {
        const line = this.lines.get(lane);
        if (line) line.push(resolve);
        else this.lines.set(lane, [resolve]);
      });
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      this.passOn();
    }
  }

  /** The slot passes straight to the first task of the next line in turn, if any. */
  private passOn(): void {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [lane, line] = first.value;
    const next = line.shift()!;
    this.lines.delete(lane);
    if (line.length > 0) this.lines.set(lane, line);
    this.waiting--;
    next();
  }
}

/** Failed sign-ins of one client address. */
export interface AddressFailures {
  /** Milliseconds the address must wait; 0 when its sign-ins may go on. */
  wait(): Promise<number>;
  failed(): Promise<void>;
}

/** What the sign-in limits know of the client asking. */
export interface SignInClient {
  /** The client's address as the limits count it (see addressKey). */
  address: string;
  /** Counts this sign-in against the address's rate of all sign-ins: milliseconds to wait when past it, else 0. */
  asked(): Promise<number>;
  failures: AddressFailures;
}

/** Counting per client address with @fastify/rate-limit; once per portal, before the limits below. */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/**
 * The per-address limits of sign-ins, counted by @fastify/rate-limit on the client's socket
 * address (IPv6 by its /64, as addressKey does): every sign-in against `signInAddressRate`, so
 * that no one client replays a valid password at the hashing's full speed, and failed ones against
 * the tighter `signInAddressLimit`.
 */
export function signInClients(app: FastifyInstance, settings: PortalSettings): (request: FastifyRequest) => SignInClient {
  const failures = app.createRateLimit({ max: settings.signInAddressLimit.count, timeWindow: settings.signInAddressLimit.seconds * 1000 });
  const asked = addressRequests(app, settings.signInAddressRate);
  return (request) => ({
    address: addressKey(request.ip),
    asked: () => asked(request),
    failures: {
      async wait() {
        const r = await failures(request, { increment: false });
        return !r.isAllowed && r.isExceeded ? Math.max(r.ttl, 1000) : 0;
      },
      async failed() {
        await failures(request);
      },
    },
  });
}

/** Every request of a client address counts; the milliseconds it must wait, 0 while it is within the rate. */
export function addressRequests(app: FastifyInstance, rate: Rate): (request: FastifyRequest) => Promise<number> {
  const limit = app.createRateLimit({ max: rate.count, timeWindow: rate.seconds * 1000 });
  return async (request) => {
    const r = await limit(request);
    return !r.isAllowed && r.isExceeded ? Math.max(r.ttl, 1000) : 0;
  };
}

/** "5 minutes", "1 minute", "42 seconds": a wait as the employee reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
