// Limits against guessing and flooding: failed sign-ins per client address and per account,
// one-time passwords sent and voided per employee, and password hashes worked on at once.
// Everything here lives in memory and is bounded in size; a restart forgets it.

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

/** Failed sign-ins per account (company and user name, whether or not such an account exists). */
export class SignInGuard {
  private readonly failures: Tripwire;

  constructor(settings: PortalSettings) {
    this.failures = new Tripwire(settings.signInAccountLimit, settings.signInLockSeconds * 1000);
  }

  lockedFor(account: string, now: number): number {
    return this.failures.locks.left(account, now);
  }

  failed(account: string, now: number): void {
    this.failures.trip(account, now);
  }

  succeeded(account: string): void {
    this.failures.clear(account);
  }
}

/** One-time passwords sent and voided per employee. */
export class OtpGuard {
  private readonly sends: RateLog;
  private readonly voids: Tripwire;

  constructor(settings: PortalSettings) {
    this.sends = new RateLog(settings.otpSendLimits);
    this.voids = new Tripwire(settings.otpVoidLimit, settings.otpLockSeconds * 1000);
  }

  /** Milliseconds the employee's OTP step stays locked after too many voided codes. */
  lockedFor(employeeId: number, now: number): number {
    return this.voids.locks.left(String(employeeId), now);
  }

  /** Milliseconds until the employee may be sent another code. */
  sendWait(employeeId: number, now: number): number {
    return this.sends.wait(String(employeeId), now);
  }

  sent(employeeId: number, now: number): void {
    this.sends.add(String(employeeId), now);
  }

  /** A code verified: whoever asked holds the phone or mailbox, so the sends start afresh. */
  verified(employeeId: number): void {
    this.sends.clear(String(employeeId));
  }

  /** A code killed by wrong tries; true when this locked the employee's OTP step. */
  voided(employeeId: number, now: number): boolean {
    return this.voids.trip(String(employeeId), now);
  }
}

/** Thrown by Gate.run when too many tasks wait already. */
export class Busy extends Error {
  constructor() {
    super('too many password checks are waiting');
  }
}

/** Runs at most `size` tasks at once; the others wait in turn, at most `queue` of them. */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.queue) throw new Busy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next task in line, if any.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** Failed sign-ins of one client address. */
export interface AddressFailures {
  /** Milliseconds the address must wait; 0 when its sign-ins may go on. */
  wait(): Promise<number>;
  failed(): Promise<void>;
}

/** Counting per client address with @fastify/rate-limit; once per portal, before the limits below. */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/**
 * The per-address limit of sign-ins, counted by @fastify/rate-limit on the client's socket
 * address (IPv6 by its subnet). Only failed sign-ins count, so an office behind one address
 * signs in freely.
 */
export function addressFailures(app: FastifyInstance, rate: Rate): (request: FastifyRequest) => AddressFailures {
  const limit = app.createRateLimit({ max: rate.count, timeWindow: rate.seconds * 1000 });
  return (request) => ({
    async wait() {
      const r = await limit(request, { increment: false });
      return !r.isAllowed && r.isExceeded ? Math.max(r.ttl, 1000) : 0;
    },
    async failed() {
      await limit(request);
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
