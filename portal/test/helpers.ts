import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connect, type Db } from '../src/db';
import { startPortal, type Portal, type PortalOptions } from '../src/server';
import { companyTimeZones } from '../src/settings';

export const PASSWORD = 'Test@Pass1';

/** Tuesday 10 March 2026, 11:00 in India. */
export const START = Date.parse('2026-03-10T05:30:00Z');

export interface TestPortal {
  url: string;
  devTools: Portal['devTools'];
  /** A connection of the test's own to the portal's database, to look at what was stored. */
  db(): Db;
  clock: { t: number };
  post(slug: string, path: string, body: unknown, token?: string): Promise<{ http: number; body: Record<string, any> }>;
  signIn(slug: string, username: string, password?: string): Promise<Record<string, any>>;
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
  const portal = await startPortal({
    host: '127.0.0.1',
    port: 0,
    log: false,
    now: () => new Date(clock.t),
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
  let db: Db | undefined;
  return {
    url: portal.url,
    devTools: portal.devTools,
    db: () => (db ??= connect(dataDir)),
    clock,
    post,
    async signIn(slug, username, password = PASSWORD) {
      const { body } = await post(slug, 'v3/getemployeedetails', {
        Username: username,
        Password: password,
        FireBaseInstanceID: '',
        DeviceModel: 'Pixel 8',
        BrandName: 'google',
        OS: 'android',
      });
      return body;
    },
    get: (path) => fetch(new URL(path, portal.url)),
    async close() {
      db?.close();
      await portal.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
