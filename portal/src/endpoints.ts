// The companies' API: one route per endpoint of the app's endpoint table, under /<slug>/api/,
// whose body schema is the endpoint's request (so the portal takes exactly what the app's table
// says it sends), and whose refusals come in the endpoint's own answer fields.

import { toJsonSchema } from '@valibot/to-json-schema';
import { is } from 'valibot';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerFieldsOf, endpoints, ENDPOINT_NAMES, STATUS_FIELDS, type EndpointName, type RequestOf } from '../../src/services/contract/endpoints';
import { NOT_JSON, NOT_JSON_TEXT, refusedUnread } from './admission';
import { attendanceDetails, punch, punchList, saveWorkingLocation, teamDetails } from './api/attendance';
import { leaveDetails, submitLeave } from './api/leave';
import { generateOtp, verifyOtp } from './api/otp';
import { authenticate, signIn } from './api/signin';
import { JsonAnswer, type Company, type Context, type Employee } from './context';
import { BadBody } from './refusals';
import { refusalText, type SchemaNode } from './schemaRefusal';
import type { PortalSettings } from './settings';
import { addressKey, type SignInClient } from './throttle';

export interface Session {
  employee: Employee;
  tokenHash: string;
  /** The client's address as the limits count it. */
  address: string;
}

type SignedInName = Exclude<EndpointName, 'LOGIN_API_WITHOUT_OTP'>;
type Handler<K extends EndpointName> = (ctx: Context, company: Company, session: Session, body: RequestOf<K>) => unknown;

// Every endpoint that needs a signed-in employee.
const SIGNED_IN: { [K in SignedInName]: Handler<K> } = {
  OTP_GENERATION: (ctx, _c, s, body) => generateOtp(ctx, s.employee, body, s.address),
  VERIFY_OTP_API: (ctx, _c, s, body) => verifyOtp(ctx, s.employee, body, s.tokenHash, s.address),
  InsertEmployeeAttendance: (ctx, c, s, body) => punch(ctx, c, s.employee, body),
  InsertEmployeeGeolocation: (ctx, _c, s, body) => saveWorkingLocation(ctx, s.employee, body),
  GetCheckInCheckoutList: (ctx, c, s, body) => punchList(ctx, c, s.employee, body),
  GetAttendanceDetails: (ctx, c, s, body) => attendanceDetails(ctx, c, s.employee, body),
  Get_Team_Member_Details: (ctx, _c, s, body) => teamDetails(ctx, s.employee, body),
  GetLeaveDetails: (ctx, c, s, body) => leaveDetails(ctx, c, s.employee, body),
  SubmitLeaveRequest: (ctx, c, s, body) => submitLeave(ctx, c, s.employee, body),
};

export const EXPIRED = { StatusCode: 402, StatusMessage: 'Token Expired, Please login again!!!' };
export const BODY_LIMIT = 64 * 1024;
const TOO_LARGE = `Invalid request: the body is larger than ${BODY_LIMIT / 1024} KB`;
const NO_SUCH_ENDPOINT = { StatusCode: 404, StatusMessage: 'No such endpoint' };

/** The request schema of an endpoint as a JSON Schema for the route; fields it does not name are let through, as by the app's schema. */
export function bodySchema(name: EndpointName): SchemaNode {
  let schema = schemas.get(name);
  if (!schema) schemas.set(name, (schema = toJsonSchema(endpoints[name].request, { errorMode: 'throw' })));
  return schema;
}

const schemas = new Map<EndpointName, SchemaNode>();

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint a route of the companies' API serves; absent on the route of unknown paths. */
    endpoint?: EndpointName;
  }
  interface FastifyRequest {
    /** The company a request of the companies' API is addressed to, and the signed-in session. */
    api: { company: Company; session: Session | null } | null;
  }
}

/** Whether the request is one of the companies' API (a known endpoint or not). */
export function isApiRequest(request: FastifyRequest): boolean {
  return request.routeOptions.config.endpoint !== undefined || request.routeOptions.url === '/:slug/api/*';
}

/** A refusal in the shape of the endpoint asked for: the OTP generation answers `code` and `message`. */
export function refusal(request: FastifyRequest, status: number, message: string): Record<string, unknown> {
  const name = request.routeOptions.config.endpoint;
  const fields = name ? answerFieldsOf(name) : STATUS_FIELDS;
  return { [fields.code]: status, [fields.message]: message };
}

/**
 * The answer of the error handler for a request of the companies' API, or null when the error is
 * not one the API answers in its own terms: a body that does not fit the route's schema, one
 * larger than the limit, a Content-Type the parser cannot make out.
 */
export function apiRefusal(err: FastifyError, request: FastifyRequest): { code: number; body: Record<string, unknown> } | null {
  if (!isApiRequest(request)) return null;
  const name = request.routeOptions.config.endpoint;
  if (name && err.validation && err.validationContext === 'body') {
    return { code: 200, body: refusal(request, 400, refusalText(bodySchema(name), err.validation, request.body)) };
  }
  if (err.statusCode === 413) return { code: 200, body: refusal(request, 413, TOO_LARGE) };
  if (err.statusCode === NOT_JSON) return { code: NOT_JSON, body: refusal(request, NOT_JSON, NOT_JSON_TEXT) };
  return null;
}

interface Deps {
  ctx: Context;
  settings: PortalSettings;
  signInClient: (request: FastifyRequest) => SignInClient;
}

/** The routes of the companies' API. */
export function registerEndpoints(app: FastifyInstance, { ctx, settings, signInClient }: Deps): void {
  app.decorateRequest('api', null);

  // Refused before the body is read or any handler runs: nothing is counted or stored.
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = refusedUnread(request, settings.publicUrl);
    if (refused) return reply.code(refused.status).send(refusal(request, refused.status, refused.message));
  };

  // Before the body is checked: the company, and for every endpoint but the sign-in the session.
  const admit = (signedIn: boolean) => async (request: FastifyRequest<{ Params: { slug: string } }>, reply: FastifyReply) => {
    const company = ctx.company(request.params.slug);
    if (!company) return reply.code(404).send(NO_SUCH_ENDPOINT);
    if (!signedIn) {
      request.api = { company, session: null };
      return;
    }
    const found = authenticate(ctx, company, request.headers.authorization);
    if (!found) return reply.code(402).send(EXPIRED);
    request.api = { company, session: { ...found, address: addressKey(request.ip) } };
  };

  const route = <K extends EndpointName>(name: K, signedIn: boolean, handle: (request: FastifyRequest, body: RequestOf<K>) => unknown) => {
    const schema = bodySchema(name);
    const requestSchema = endpoints[name].request;
    app.post<{ Params: { slug: string } }>(
      `/:slug/api/${endpoints[name].path}`,
      { schema: { body: schema }, config: { endpoint: name }, onRequest, preValidation: admit(signedIn) },
      async (request, reply) => {
        // The route's schema has taken the body; the table's own check says so to the compiler too.
        const body: unknown = request.body;
        if (!is(requestSchema, body)) return refusal(request, 400, 'Invalid request: the body does not fit the endpoint');
        try {
          const result = await handle(request, body);
          return result instanceof JsonAnswer ? reply.type('application/json; charset=utf-8').send(result.bytes) : result;
        } catch (err) {
          if (!(err instanceof BadBody)) throw err;
          return refusal(request, err.status, err.message);
        }
      },
    );
  };

  route('LOGIN_API_WITHOUT_OTP', false, (request, body) => signIn(ctx, request.api!.company, body, signInClient(request)));
  const serve = <K extends SignedInName>(name: K) => {
    const handler: Handler<K> = SIGNED_IN[name];
    route(name, true, (request, body) => handler(ctx, request.api!.company, request.api!.session!, body));
  };
  for (const name of ENDPOINT_NAMES) if (name !== 'LOGIN_API_WITHOUT_OTP') serve(name);

  // Any other path under a company's API: as a known one, refused unread when it must be, then 404.
  app.post('/:slug/api/*', { onRequest }, async (_request, reply) => reply.code(404).send(NO_SUCH_ENDPOINT));
}
