// `npm run dev`: the way to work on the app. The demo portal, Metro's web server with fast refresh,
// and in front of both one address for the browser: the portal's paths (each company's `/<slug>/api/`,
// `/geocode/`, `/dev/`) go to the portal, everything else (the page, bundles, the refresh socket)
// to Metro. The app finds its API at its own origin, so sign-in works as with `npm start`.
//
// Settings: DEV_PORT (the address to open, default 8081), DEV_METRO_PORT (default DEV_PORT + 1), and
// the portal's own (PORTAL_PORT, PORTAL_DATA_DIR, … in portal/README.md). Everything listens on
// loopback only: the portal's /dev/ tools must not reach past this machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { COMPANY_SLUGS } from '../src/constants/baseUrls';
import { startPortal, type Portal } from '../portal/src/server';
import { accountLines, listeningLine } from '../portal/src/main';
import { readSettings } from '../portal/src/settings';

const ROOT = join(__dirname, '..');
const LOOPBACK = '127.0.0.1';

const PORTAL_PREFIXES = [...COMPANY_SLUGS.map((slug) => `/${slug}/api/`), '/geocode/', '/dev/'];

/** Whether a request path is the portal's (the rest is the app, from Metro). */
export function isPortalPath(url: string | undefined): boolean {
  const path = (url ?? '/').split('?')[0];
  return PORTAL_PREFIXES.some((prefix) => path.startsWith(prefix));
}

interface Upstream {
  host: string;
  port: number;
}

function forward(req: IncomingMessage, res: ServerResponse, to: Upstream): void {
  const upstream = request({ host: to.host, port: to.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', (err) => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(`dev: ${to.host}:${to.port} did not answer (${err.message})`);
  });
  req.pipe(upstream);
}

// The page names its splash pictures by placeholders that the web export fills with the exported
// (content-hashed) files; Metro serves the page as written, so here the placeholders are the files.
const SPLASH_PLACEHOLDERS: Record<string, string> = {
  '/%SPLASH_PHONE%': 'images/Splash.png',
  '/%SPLASH_TABLET%': 'images/Splash_tab.png',
};

function splashPicture(url: string | undefined, res: ServerResponse): boolean {
  const file = SPLASH_PLACEHOLDERS[(url ?? '').split('?')[0]];
  if (!file) return false;
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  res.end(readFileSync(join(ROOT, file)));
  return true;
}

/** The one address the browser opens: the portal's paths to the portal, the rest (and web sockets) to Metro. */
export function startFront(port: number, portal: Upstream, metro: Upstream): Promise<Server> {
  const server = createServer((req, res) => {
    if (splashPicture(req.url, res)) return;
    forward(req, res, isPortalPath(req.url) ? portal : metro);
  });
  // Metro's refresh and log sockets: the upgrade request as it came, then bytes both ways.
  server.on('upgrade', (req, socket, head) => {
    const to = isPortalPath(req.url) ? portal : metro;
    const upstream = connect(to.port, to.host, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const drop = () => (upstream.destroy(), socket.destroy());
    upstream.on('error', drop);
    socket.on('error', drop);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve(server));
  });
}

/** Metro's web server with fast refresh (not CI mode, which turns watching off). */
function startMetro(port: number): ChildProcess {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' };
  delete env.CI;
  // The CLI itself, not npx or npm, so that the PID kept is the server's.
  return spawn(join(ROOT, 'node_modules/.bin/expo'), ['start', '--web', '--localhost', '--port', String(port)], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

const METRO_START_MS = 180_000;

/** Resolves once Metro answers its status page; rejects when it exits first or takes too long. */
async function metroReady(metro: ChildProcess, port: number): Promise<void> {
  const exited = new Promise<never>((_, reject) =>
    metro.once('exit', (code) => reject(new Error(`Metro exited (${code ?? 'signal'}) before it was ready`))),
  );
  const deadline = Date.now() + METRO_START_MS;
  const poll = async (): Promise<void> => {
    for (;;) {
      const status = await fetch(`http://${LOOPBACK}:${port}/status`)
        .then((r) => r.text())
        .catch(() => '');
      if (status.includes('packager-status:running')) return;
      if (Date.now() > deadline) throw new Error(`Metro did not answer on port ${port} within ${METRO_START_MS / 1000} s`);
      await new Promise((r) => setTimeout(r, 250));
    }
  };
  await Promise.race([poll(), exited]);
}

export interface DevServer {
  url: string;
  portal: Portal;
  close(): Promise<void>;
}

/** Starts the three parts, and resolves once the page can be opened; `close` stops them. */
export async function startDev(env: NodeJS.ProcessEnv = process.env): Promise<DevServer> {
  const settings = readSettings(env);
  const port = Number(env.DEV_PORT ?? 8081);
  const metroPort = Number(env.DEV_METRO_PORT ?? port + 1);
  const portal = await startPortal({
    host: LOOPBACK,
    port: settings.port,
    dataDir: settings.dataDir,
    webRoot: '',
    log: env.PORTAL_LOG === '1',
  });
  const portalAddress = new URL(portal.url);
  const metro = startMetro(metroPort);
  try {
    await metroReady(metro, metroPort);
  } catch (err) {
    metro.kill('SIGTERM');
    await portal.close();
    throw err;
  }
  const front = await startFront(port, { host: LOOPBACK, port: Number(portalAddress.port) }, { host: LOOPBACK, port: metroPort });
  const url = `http://${LOOPBACK}:${(front.address() as AddressInfo).port}/`;
  let closed = false;
  return {
    url,
    portal,
    async close() {
      if (closed) return;
      closed = true;
      const metroDone = new Promise<void>((resolve) => (metro.exitCode !== null ? resolve() : metro.once('exit', () => resolve())));
      metro.kill('SIGTERM');
      front.closeAllConnections();
      await Promise.all([new Promise<void>((resolve) => front.close(() => resolve())), portal.close(), metroDone]);
    },
  };
}

async function main() {
  const dev = await startDev();
  console.log(listeningLine(dev.portal));
  for (const line of accountLines(dev.portal.accounts(), readSettings(process.env).demoPassword)) console.log(line);
  console.log(`dev: open ${dev.url} in a browser; edits to src/ refresh the page in place (Ctrl+C stops everything)`);
  const stop = () => void dev.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`dev: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
