import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { attendanceDetails, punch, punchList, saveWorkingLocation, teamDetails } from './api/attendance';
import { leaveDetails, submitLeave } from './api/leave';
import { generateOtp, verifyOtp } from './api/otp';
import { authenticate, signIn } from './api/signin';
import { NOT_JSON, NOT_JSON_TEXT, refusedUnread } from './admission';
import { BadBody, UNREADABLE } from './body';
import { Context, JsonAnswer, Outbox, type Company, type Employee } from './context';
import { openDb } from './db';
import { registerGeocoder } from './geocode';
import { demoAccounts, registerDevTools, type DemoAccount } from './dev';
import { seedIfEmpty } from './seed';
import { isLoopbackHost, readSettings, SLUGS, type PortalSettings } from './settings';
import { addressKey, registerAddressLimits, signInClients } from './throttle';
import { WebRoot } from './web';

export interface PortalOptions {
  host?: string;
  port?: number;
  dataDir: string;
  webRoot?: string;
  log?: boolean;
  /** Overrides of the environment's settings. */
  settings?: Partial<PortalSettings>;
  /** The portal's clock; tests move it. */
  now?: () => Date;
  /** How the sign-in slow-downs wait; tests record the waits instead. */
  sleep?: (ms: number) => Promise<void>;
}

export interface Portal {
  url: string;
  close(): Promise<void>;
  /** The seeded accounts, for the start-up banner. */
  accounts(): DemoAccount[];
  /** Whether the /dev/ tools are served. */
  devTools: boolean;
}

interface Session {
  employee: Employee;
  tokenHash: string;
  /** The client's address as the limits count it. */
  address: string;
}

type Handler = (ctx: Context, company: Company, session: Session, body: unknown) => unknown;

// Every endpoint that needs a signed-in employee, by path under /<slug>/api/.
const ENDPOINTS: Record<string, Handler> = {
  'v3/mobile_otp_generation': (ctx, _c, s, body) => generateOtp(ctx, s.employee, body, s.address),
  'v3/otp_verify': (ctx, _c, s, body) => verifyOtp(ctx, s.employee, body, s.tokenHash, s.address),
  'v3/insertemployeeattendance': (ctx, c, s, body) => punch(ctx, c, s.employee, body),
  insertemployeegeolocation: (ctx, _c, s, body) => saveWorkingLocation(ctx, s.employee, body),
  'v2/GetPunchInDetails': (ctx, c, s, body) => punchList(ctx, c, s.employee, body),
  'v2/GetattendanceDetails': (ctx, c, s, body) => attendanceDetails(ctx, c, s.employee, body),
  'v2/GetTeamMembersLocationDetails': (ctx, _c, s, body) => teamDetails(ctx, s.employee, body),
  'v2/GetLeaveDetails': (ctx, c, s, body) => leaveDetails(ctx, c, s.employee, body),
  'v2/submitLeaveRequestDetails': (ctx, c, s, body) => submitLeave(ctx, c, s.employee, body),
};

export const SIGN_IN_PATH = 'v3/getemployeedetails';
const OTP_GENERATION_PATH = 'v3/mobile_otp_generation';

const EXPIRED = { StatusCode: 402, StatusMessage: 'Token Expired, Please login again!!!' };
const BODY_LIMIT = 64 * 1024;
const TOO_LARGE = `Invalid request: the body is larger than ${BODY_LIMIT / 1024} KB`;

/** A refusal in the shape of the endpoint asked for: the OTP generation answers `code` and `message`. */
function refusal(request: FastifyRequest, status: number, message: string) {
  const otp = (request.params as { '*'?: string })['*'] === OTP_GENERATION_PATH;
  return otp ? { code: status, message } : { StatusCode: status, StatusMessage: message };
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startPortal(opts: PortalOptions): Promise<Portal> {
  const settings: PortalSettings = {
    ...readSettings(process.env),
    ...opts.settings,
    dataDir: opts.dataDir,
    ...(opts.host !== undefined ? { host: opts.host } : {}),
    ...(opts.port !== undefined ? { port: opts.port } : {}),
    ...(opts.webRoot !== undefined ? { webRoot: opts.webRoot } : {}),
  };
  const now = opts.now ?? (() => new Date());
  const print = opts.log ? (line: string) => console.log(line) : () => {};

  const db = openDb(settings.dataDir);
  try {
    await seedIfEmpty(db, settings.demoPassword, settings.timeZones, now());
  } catch (err) {
    db.close();
    throw err;
  }

  let url = '';
  const publicUrl = () => (settings.publicUrl ? settings.publicUrl.replace(/\/?$/, '/') : url);
  const ctx = new Context(db, settings, now, new Outbox(), print, publicUrl, opts.sleep);
  const web = new WebRoot(opts.webRoot);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  await registerAddressLimits(app);
  const signInClient = signInClients(app, settings);
  await web.register(app);

  // Bodies of the type application/json only (any other is refused with 415 before it is read);
  // text that is not JSON reaches the handler as UNREADABLE, so the answer can say so in the app's
  // own terms.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(null, UNREADABLE);
    }
  });

  if (opts.log) {
    app.addHook('onResponse', async (request, reply) => {
      print(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }

  app.setErrorHandler(async (err, request, reply) => {
    print(`portal: ${request.method} ${request.url.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`);
    const status = (err as { statusCode?: number }).statusCode;
    const api = request.routeOptions.url === '/:slug/api/*';
    // In the endpoint's own shape, so the app shows why.
    if (status === 413 && api) return reply.code(200).send(refusal(request, 413, TOO_LARGE));
    if (status === 413) return reply.code(413).send({ StatusCode: 413, StatusMessage: 'Request body too large' });
    // A Content-Type the parser cannot make out, such as "application/json; charset" (no value).
    if (status === NOT_JSON) return reply.code(NOT_JSON).send(api ? refusal(request, NOT_JSON, NOT_JSON_TEXT) : { StatusCode: NOT_JSON, StatusMessage: NOT_JSON_TEXT });
    return reply.code(500).send({ StatusCode: 500, StatusMessage: 'Internal Server Error' });
  });

  const devTools = settings.devTools ?? isLoopbackHost(settings.host);
  if (devTools) registerDevTools(app, ctx);

  // Refused before the body is read or any handler runs: nothing is counted or stored.
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = refusedUnread(request, settings.publicUrl);
    if (refused) return reply.code(refused.status).send(refusal(request, refused.status, refused.message));
  };

  app.post<{ Params: { slug: string; '*': string } }>('/:slug/api/*', { onRequest }, async (request, reply) => {
    const company = ctx.company(request.params.slug);
    const path = request.params['*'];
    if (!company || (path !== SIGN_IN_PATH && !ENDPOINTS[path])) {
      return reply.code(404).send({ StatusCode: 404, StatusMessage: 'No such endpoint' });
    }
    try {
      if (path === SIGN_IN_PATH) return await signIn(ctx, company, request.body, signInClient(request));
      const signedIn = authenticate(ctx, company, request.headers.authorization);
      if (!signedIn) return reply.code(402).send(EXPIRED);
      const session = { ...signedIn, address: addressKey(request.ip) };
      const result = await ENDPOINTS[path](ctx, company, session, request.body);
      return result instanceof JsonAnswer ? reply.type('application/json; charset=utf-8').send(result.bytes) : result;
    } catch (err) {
      if (!(err instanceof BadBody)) throw err;
      return refusal(request, err.status, err.message);
    }
  });

  registerGeocoder(app, db, settings.geocodeLimit);

  app.get<{ Params: { slug: string; id: string } }>('/:slug/news/:id', async (request, reply) => {
    const company = ctx.company(request.params.slug);
    const m = /^(\d+)\.png$/.exec(request.params.id);
    const row = company && m
      ? (ctx.sql('SELECT picture FROM news WHERE id = ? AND company_id = ? AND picture IS NOT NULL').get(Number(m[1]), company.id) as
          | { picture: Uint8Array }
          | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain').send('Not found\n');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(row.picture);
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/geocode/')) return reply.code(404).type('application/json').send({ error: 'Not found' });
    const isApi = SLUGS.some((slug) => path.startsWith(`/${slug}/api/`)) || path.startsWith('/dev/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApi) return web.send(path, reply);
    return reply.code(404).type('application/json').send({ StatusCode: 404, StatusMessage: 'Not found' });
  });

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    db.close();
    throw err;
  }
  const { port } = app.server.address() as AddressInfo;
  url = `http://${hostForUrl(settings.host)}:${port}/`;

  return {
    url,
    async close() {
      await app.close();
      db.close();
    },
    accounts: () => demoAccounts(ctx),
    devTools,
  };
}
