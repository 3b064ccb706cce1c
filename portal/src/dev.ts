import type { FastifyInstance, FastifyRequest } from 'fastify';

import { toJsonSchema } from '@valibot/to-json-schema';
import { object, type InferInput } from 'valibot';

import { text } from '../../src/services/contract/fields';
import { refusedUnread } from './admission';
import { findByUsername, replacePassword } from './api/signin';
import type { Context } from './context';
import { refusalText } from './schemaRefusal';
import { hashPassword } from './secrets';

/** A new password for a demo account. */
const PASSWORD_CHANGE = object({ slug: text(), Username: text(), Password: text() });
const PASSWORD_CHANGE_SCHEMA = toJsonSchema(PASSWORD_CHANGE, { errorMode: 'throw' });

// Development tools for the demo and the browser tests. They answer only to clients on this
// machine, judged by the socket's own address (headers can be forged).

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.test(request.socket.remoteAddress ?? '');
}

/** Where an account works: its office, with the position the reverse geocoder knows it by. */
export interface DemoOffice {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
}

export interface DemoAccount {
  slug: string;
  Username: string;
  EmployeeCode: string;
  role: 'manager' | 'employee';
  hasWorkingLocation: boolean;
  office: DemoOffice;
  /** Offices the account's direct reports work at; 0 for an employee. */
  teamLocations: number;
}

export function demoAccounts(ctx: Context): DemoAccount[] {
  const rows = ctx.sql(`SELECT c.slug, e.username, e.code, e.work_lat IS NOT NULL AS located,
      l.name AS office, l.latitude, l.longitude, l.address,
      (SELECT COUNT(DISTINCT r.location_id) FROM employees r WHERE r.reports_to = e.id) AS team_locations
    FROM employees e JOIN companies c ON c.id = e.company_id JOIN locations l ON l.id = e.location_id
    ORDER BY c.id, e.id`).all() as {
    slug: string;
    username: string;
    code: string;
    located: number;
    office: string;
    latitude: number;
    longitude: number;
    address: string;
    team_locations: number;
  }[];
  return rows.map((r) => ({
    slug: r.slug,
    Username: r.username,
    EmployeeCode: r.code,
    role: r.team_locations > 0 ? 'manager' : 'employee',
    hasWorkingLocation: r.located === 1,
    office: { name: r.office, latitude: r.latitude, longitude: r.longitude, address: r.address },
    teamLocations: r.team_locations,
  }));
}

/**
 * The tools are routes of their own scope, and the scope's hook judges every request routed to
 * them, whatever the URL looked like on the wire (`/%64ev/accounts` is routed here too).
 */
export function registerDevTools(app: FastifyInstance, ctx: Context): void {
  void app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) {
        await reply.code(403).type('application/json').send({ error: 'development tools answer only on this machine' });
        return;
      }
      // A page of another site in this machine's browser comes from a loopback socket too.
      const refused = request.method === 'POST' ? refusedUnread(request, ctx.settings.publicUrl) : undefined;
      if (refused) await reply.code(refused.status).type('application/json').send({ error: refused.message });
    });

    dev.get('/dev/accounts', async () => demoAccounts(ctx));

    dev.get<{ Querystring: { emp?: string } }>('/dev/outbox', async (request, reply) => {
      const code = request.query.emp;
      if (!code) return reply.code(400).send({ error: 'give the employee code as ?emp=CODE' });
      return ctx.outbox.read(code);
    });

    dev.post<{ Body: InferInput<typeof PASSWORD_CHANGE> }>(
      '/dev/password',
      { schema: { body: PASSWORD_CHANGE_SCHEMA }, attachValidation: true },
      async (request, reply) => {
      const invalid = request.validationError?.validation;
      if (invalid) return reply.code(400).send({ error: refusalText(PASSWORD_CHANGE_SCHEMA, invalid, request.body) });
      const b = request.body;
      const company = ctx.company(b.slug);
      const employee = company && findByUsername(ctx, company, b.Username);
      if (!employee) return reply.code(404).send({ error: 'no such demo account' });
      if (b.Password === '') return reply.code(400).send({ error: 'Password must not be empty' });
      replacePassword(ctx, employee, await ctx.hashing.run(() => hashPassword(b.Password)));
      ctx.log(`password of ${employee.code} changed from the development tools; its sessions were ended`);
      return { ok: true };
      },
    );
  });
}
