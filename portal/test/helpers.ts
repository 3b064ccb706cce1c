import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPortal, type PortalOptions } from '../src/server';

export const PASSWORD = 'Test@Pass1';

/** Tuesday 10 March 2026, 11:00 in India. */
export const START = Date.parse('2026-03-10T05:30:00Z');

export interface TestPortal {
  url: string;
  clock: { t: number };
  post(slug: string, path: string, body: unknown, token?: string): Promise<{ http: number; body: Record<string, any> }>;
  signIn(slug: string, username: string, password?: string): Promise<Record<string, any>>;
  get(path: string): Promise<Response>;
  close(): Promise<void>;
}

/** A portal on a free loopback port, over a fresh database in a temporary folder, on a clock the test moves. */
export async function startTestPortal(extra: Partial<PortalOptions> = {}): Promise<TestPortal> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-portal-'));
  const clock = { t: START };
  const portal = await startPortal({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    log: false,
    now: () => new Date(clock.t),
    ...extra,
    settings: { demoPassword: PASSWORD, timeZones: Object.fromEntries(['medrix', 'tech', 'staffora', 'image', 'zelvra'].map((s) => [s, 'Asia/Kolkata'])), ...extra.settings },
  });
  const post: TestPortal['post'] = async (slug, path, body, token = '') => {
    const res = await fetch(`${portal.url}${slug}/api/${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { http: res.status, body: (await res.json()) as Record<string, any> };
  };
  return {
    url: portal.url,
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
      await portal.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in and returns the token, failing loudly when the sign-in is refused. */
export async function tokenOf(p: TestPortal, slug: string, username: string): Promise<string> {
  const r = await p.signIn(slug, username);
  if (r.StatusCode !== 200) throw new Error(`sign-in of ${username} refused: ${r.StatusMessage}`);
  return r.AccessToken as string;
}
