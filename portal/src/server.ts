import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { apiRefusal, BODY_LIMIT, registerEndpoints } from './endpoints';
import { NOT_JSON, NOT_JSON_TEXT } from './admission';
import { Context, Outbox } from './context';
import { openDb } from './db';
import { registerGeocoder } from './geocode';
import { demoAccounts, registerDevTools, type DemoAccount } from './dev';
import { UNREADABLE } from './refusals';
import { seedIfEmpty } from './seed';
import { isLoopbackHost, readSettings, SLUGS, type PortalSettings } from './settings';
import { registerAddressLimits, signInClients } from './throttle';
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

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // The routes' body schemas come from the app's endpoint table. Every problem is reported, so
    // that the refusal names the first field in the table's order; nothing is coerced, defaulted
    // or removed; lengths count as the app's schemas count them (UTF-16 units: ajv calls the option
    // that does so deprecated, and says so at every start, which is kept out of the console), and
    // NaN or Infinity is no number.
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        unicode: false,
        strictNumbers: true,
        logger: { log: console.log, warn: (...args: unknown[]) => !String(args[0]).includes('option unicode') && console.warn(...args), error: console.error },
      },
    },
  });
  await registerAddressLimits(app);
  const signInClient = signInClients(app, settings);
  await web.register(app);

  // Bodies of the type application/json only (any other is refused with 415 before it is read);
  // text that is not JSON reaches the route's schema as UNREADABLE, so the refusal can say so in
  // the app's own terms.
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

  app.setErrorHandler<FastifyError>(async (err, request, reply) => {
    // A body that does not fit its route's schema is refused like any other bad body, unlogged.
    if (!err.validation) print(`portal: ${request.method} ${request.url.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`);
    // In the endpoint's own shape, so the app shows why.
    const refused = apiRefusal(err, request);
    if (refused) return reply.code(refused.code).send(refused.body);
    const status = err.statusCode;
    if (status === 413) return reply.code(413).send({ StatusCode: 413, StatusMessage: 'Request body too large' });
    // A Content-Type the parser cannot make out, such as "application/json; charset" (no value).
    if (status === NOT_JSON) return reply.code(NOT_JSON).send({ StatusCode: NOT_JSON, StatusMessage: NOT_JSON_TEXT });
    return reply.code(500).send({ StatusCode: 500, StatusMessage: 'Internal Server Error' });
  });

  const devTools = settings.devTools ?? isLoopbackHost(settings.host);
  if (devTools) registerDevTools(app, ctx);

  registerEndpoints(app, { ctx, settings, signInClient });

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
