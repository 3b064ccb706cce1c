import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connect, type Db } from '../src/db';
import { startPortal, type Portal, type PortalOptions } from '../src/server';
import { companyTimeZones } from '../src/settings';

export const PASSWORD = 'Test@Pass1';

/** Tuesday 10 March 2026, 11:00 in India. */
export const START = Date.parse('2026-03-10T05:30:00Z');

const SIGN_IN = 'v3/getemployeedetails';

export const signInBody = (Username: string, Password = PASSWORD) => ({
  Username,
  Password,
  FireBaseInstanceID: '',
  DeviceModel: 'Pixel 8',
  BrandName: 'google',
  OS: 'android',
});

export interface TestPortal {
  url: string;
  devTools: Portal['devTools'];
  /** A connection of the test's own to the portal's database, to look at what was stored. */
  db(): Db;
  clock: { t: number };
  /**
   * The waits of the sign-in slow-downs, in milliseconds, in the order asked for: the test portal
   * records them and goes on at once (unless the test hands in a `sleep` of its own).
   */
  waits: number[];
  post(slug: string, path: string, body: unknown, token?: string): Promise<{ http: number; body: Record<string, any> }>;
  signIn(slug: string, username: string, password?: string): Promise<Record<string, any>>;
  /** As post, from another loopback address than 127.0.0.1 (another client, to the portal). */
  postFrom(address: string, slug: string, path: string, body: unknown, token?: string): Promise<{ http: number; body: Record<string, any> }>;
  /** As signIn, from another loopback address. */
  signInFrom(address: string, slug: string, username: string, password?: string): Promise<Record<string, any>>;
  get(path: string): Promise<Response>;
  close(): Promise<void>;
}

/**
 * A portal on a free loopback port, over a fresh database in a temporary folder (or the data
 * folder given, which the caller removes), on a clock the test moves.
 */
export async function startTestPortal(extra: Partial<PortalOptions> = {}): Promise<TestPortal> {
  const ownDir = extra.dataDir === undefined;
  const dataDir = extra.dataDir ?? mkdtempSync(join(tmpdir(), 'tavrin-portal-'));
  const clock = { t: START };
  const waits: number[] = [];
  const portal = await startPortal({
    host: '127.0.0.1',
    port: 0,
    log: false,
    now: () => new Date(clock.t),
    sleep: async (ms) => {
      waits.push(ms);
    },
    ...extra,
    dataDir,
    // The companies' own time zones, whatever the environment running the tests says.
    settings: { demoPassword: PASSWORD, timeZones: companyTimeZones({}), ...extra.settings },
  });
  const post: TestPortal['post'] = async (slug, path, body, token = '') => {
    const res = await fetch(`${portal.url}${slug}/api/${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { http: res.status, body: (await res.json()) as Record<string, any> };
  };
  const postFrom: TestPortal['postFrom'] = (address, slug, path, body, token) => postFromAddress(address, `${portal.url}${slug}/api/${path}`, body, token);
  let db: Db | undefined;
  return {
    url: portal.url,
    devTools: portal.devTools,
    db: () => (db ??= connect(dataDir)),
    clock,
    waits,
    post,
    async signIn(slug, username, password = PASSWORD) {
      return (await post(slug, SIGN_IN, signInBody(username, password))).body;
    },
    postFrom,
    async signInFrom(address, slug, username, password = PASSWORD) {
      return (await postFrom(address, slug, SIGN_IN, signInBody(username, password))).body;
    },
    get: (path) => fetch(new URL(path, portal.url)),
    async close() {
      db?.close();
      await portal.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// One keep-alive pool for the requests from other loopback addresses: it keeps a socket per
// source address, so a flood of requests does not open a connection each.
const loopbackAgent = new Agent({ keepAlive: true });

/**
 * A JSON POST to `url` from the loopback source `address` (Linux routes all of 127/8 to the
 * loopback interface, and a portal listening on 127.0.0.1 takes any of them), so that one test
 * can be several clients.
 */
export function postFromAddress(address: string, url: string, body: unknown, token = ''): Promise<{ http: number; body: Record<string, any> }> {
  const data = JSON.stringify(body);
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path: pathname,
        method: 'POST',
        localAddress: address,
        agent: loopbackAgent,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Content-Length': Buffer.byteLength(data) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d)).on('end', () => {
          try {
            resolve({ http: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, any> });
          } catch (err) {
            reject(err as Error);
          }
        });
      },
    );
    req.on('error', reject).end(data);
  });
}

/** Signs in and returns the token, failing loudly when the sign-in is refused. */
export async function tokenOf(p: TestPortal, slug: string, username: string): Promise<string> {
  const r = await p.signIn(slug, username);
  if (r.StatusCode !== 200) throw new Error(`sign-in of ${username} refused: ${r.StatusMessage}`);
  return r.AccessToken as string;
}

export interface PortalProcess {
  url: string;
  /** Ends the portal as Ctrl+C does. */
  stop(): Promise<void>;
  /** Ends the portal at once, mid-request, as a crash does (SIGKILL). */
  kill(): Promise<void>;
}

/**
 * `npm run portal` in a process of its own, on a free loopback port over `dataDir`, with the
 * settings of `env`, once it says where it listens.
 */
export async function startPortalProcess(dataDir: string, env: Record<string, string>): Promise<PortalProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, PORTAL_HOST: '127.0.0.1', PORTAL_PORT: '0', PORTAL_DATA_DIR: dataDir, PORTAL_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(signal);
    await once(child, 'exit');
  };
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /portal listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`the portal ended (${code}) before it listened`)));
  });
  return { url, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
}
