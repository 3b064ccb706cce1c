/*
 * Sends requests from the API client to a small HTTP server on this machine, and checks both what
 * arrived there and what the caller got back. One server serves all the tests: a test assigns
 * `answer` before it calls, and each request is recorded in `seen`, which is emptied before every
 * test. `setup` builds the store, a network whose state can be switched, and the deps that the
 * client takes. The last block tests the base-URL rule by itself, without any request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildCompanyProfiles } from '../../constants/companies';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { FakeNetwork } from '../../platform/fakes';
import { nodeHttp } from '../../test/nodeHttp';
import { setLogSink } from '../../platform/logger';
import { updateCompanyResponse, updateLoinResponse } from '../../state/actions';
import { makeStore } from '../../state/store';
import { API_Base } from '../API_Base';
import { callEndpoint, callPostMethod, isNetworkAvailable, isSafeBaseUrl } from '../api';

/**
 * One request as the server received it. Node types method and url as optional on an incoming
 * message, and so they are here.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// A real server on loopback whose answer each test sets.
let server: http.Server;
/**
 * Empty until the server listens. The default argument of setup reads it when called, so setup
 * belongs inside a test, not in the body of a describe.
 */
let origin = '';
/**
 * Stays as the last test left it, so a test that depends on the reply must set its own.
 */
let answer: (res: http.ServerResponse) => void = (res) => res.end();
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded once the body is complete and before the answer runs, so a request that is never
      // answered is still counted.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      answer(res);
    });
  });
  // Port 0 lets the system choose a free port; the number can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, and the time-out test leaves a request unanswered, so
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let logs: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
});
afterEach(() => restoreLog());

/**
 * Puts one company and a token into a fresh store. Of the five base URLs just the first is filled,
 * and its profile is the one taken. The deps get getState itself, not a copy of the state, so
 * later dispatches reach the client.
 */
function setup(baseUrl = `${origin}/staffora/api/`, token = 'tok-123') {
  const store = makeStore('android');
  const [company] = buildCompanyProfiles([baseUrl, '', '', '', '']);
  store.dispatch(updateCompanyResponse(company));
  store.dispatch(updateLoinResponse({ AccessToken: token }));
  const network = new FakeNetwork();
  return { store, network, deps: { getState: store.getState, network, http: nodeHttp } };
}

/**
 * A string is sent as it stands, which lets a test reply with broken JSON or the bare text null;
 * other values are serialised.
 */
const json = (status: number, body: unknown) => (res: http.ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

describe('callPostMethod over real HTTP', () => {
  it('posts the body to base_url + path with the JSON headers and the bearer token', async () => {
    answer = json(200, { StatusCode: 200, StatusMessage: 'ok' });
    const { deps } = setup();
    const result = await callPostMethod(API_Base.GetLeaveDetails, '{"EmployeeCode":"E1"}', deps);
    expect(result).toEqual({ status: 200, message: 'Success', data: { StatusCode: 200, StatusMessage: 'ok' } });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/staffora/api/v2/GetLeaveDetails',
      body: '{"EmployeeCode":"E1"}',
      headers: expect.objectContaining({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer tok-123',
      }),
    });
  });

  // There are three kinds of outcome. Success is wrapped as status 200 with the body in data,
  // unless the body has a numeric status of its own and passes through unchanged. 402, 404 and 500
  // become a status with a fixed message and no data. The remaining rows give null, so a caller
  // cannot tell a 401 from a body that does not parse.
  it.each([
    ['201 like 200', 201, { a: 1 }, { status: 200, message: 'Success', data: { a: 1 } }],
    ['a body with its own status, unchanged', 200, { status: 7, message: 'own', data: [1] }, { status: 7, message: 'own', data: [1] }],
    ['402', 402, { x: 1 }, { status: 402, message: M.Unauthorized }],
    ['404', 404, 'nope', { status: 404, message: M.ServerNotReachable }],
    ['500', 500, 'boom', { status: 500, message: M.InternalServerError }],
    ['401 as nothing', 401, { x: 1 }, null],
    ['403 as nothing', 403, { x: 1 }, null],
    ['502 as nothing', 502, { x: 1 }, null],
    ['a body that is not JSON as nothing', 200, '<html>oops</html>', null],
    ['a null body as nothing', 200, 'null', null],
    ['a body whose own status is no number as nothing', 200, { status: 'ok', message: 'own' }, null],
  ])('maps %s', async (_name, status, body, expected) => {
    answer = json(status, body);
    const { deps } = setup();
    expect(await callPostMethod(API_Base.LOGIN_API_WITHOUT_OTP, '{}', deps)).toEqual(expected);
  });

  it('calls an endpoint of the table at its path, the body in its fields\' order', async () => {
    answer = json(200, { StatusCode: 200 });
    const { deps } = setup();
    // EmployeeCode is given first but must be sent last. The body is compared as text, since
    // comparing parsed objects would not show the order.
    await callEndpoint('InsertEmployeeGeolocation', { EmployeeCode: 'E1', longitude: 77.5946, latitude: 12.9716 }, deps);
    expect(seen[0]).toMatchObject({ url: '/staffora/api/insertemployeegeolocation', body: '{"latitude":12.9716,"longitude":77.5946,"EmployeeCode":"E1"}' });
  });

  it('gives nothing when the server never answers within the time-out', async () => {
    answer = () => {}; // hold the request open
    const { deps } = setup();
    // A limit of 150 ms keeps the test short.
    const result = await callPostMethod(API_Base.GetAttendanceDetails, '{}', { ...deps, timeoutMs: 150 });
    expect(result).toBeNull();
    // The request did arrive, so the null came from the time-out and not from a failed connection.
    expect(seen).toHaveLength(1);
  });

  it('gives nothing when the connection is refused', async () => {
    // Takes a free port and closes it again, which gives a port number where nothing is listening.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const { deps } = setup(`http://127.0.0.1:${port}/api/`);
    expect(await callPostMethod(API_Base.GetAttendanceDetails, '{}', deps)).toBeNull();
  });

  it('sends nothing without connectivity, or when the platform cannot tell', async () => {
    const { deps, network } = setup();
    // False means offline and null means unknown; both give status 400 with the no-internet
    // message, and nothing reaches the server.
    for (const state of [false, null]) {
      network.connected = state;
      expect(await callPostMethod(API_Base.GetLeaveDetails, '{}', deps)).toEqual({ status: 400, message: M.NoInternet });
    }
    expect(seen).toHaveLength(0);
  });

  it('refuses a clear-text base URL that is not this machine, and logs why without the body', async () => {
    const { deps } = setup('http://hr.example.com/api/');
    expect(await callPostMethod(API_Base.LOGIN_API_WITHOUT_OTP, '{"Password":"s3cret!"}', deps)).toBeNull();
    // The refusal comes before anything is sent, although the network reports no problem.
    expect(seen).toHaveLength(0);
    expect(logs.join('\n')).toMatch(/not https/);
    expect(logs.join('\n')).not.toContain('s3cret!');
  });

  it('reads the token and the company at call time', async () => {
    answer = json(200, {});
    const { deps, store } = setup();
    // Only the third URL is filled, so the third profile is the one that points at the server.
    // Company and token change after setup has returned, and the request must show the new values.
    const [, , staffora] = buildCompanyProfiles(['', '', `${origin}/other/api/`, '', '']);
    store.dispatch(updateCompanyResponse(staffora));
    store.dispatch(updateLoinResponse({ AccessToken: 'fresh' }));
    await callPostMethod(API_Base.SubmitLeaveRequest, '{}', deps);
    expect(seen[0].url).toBe('/other/api/v2/submitLeaveRequestDetails');
    expect(seen[0].headers.authorization).toBe('Bearer fresh');
  });

  it('never throws, even when the network query fails', async () => {
    const { deps } = setup();
    const broken = { isConnected: () => Promise.reject(new Error('netinfo down')) };
    // The failed query ends as null here, while isNetworkAvailable on its own passes the error on,
    // so its direct callers must handle a rejection.
    await expect(callPostMethod(API_Base.GetLeaveDetails, '{}', { ...deps, network: broken })).resolves.toBeNull();
    await expect(isNetworkAvailable({ network: broken })).rejects.toThrow('netinfo down');
  });
});

describe('isSafeBaseUrl', () => {
  it.each([
    ['https://hr.example.com/api/', true],
    ['http://127.0.0.1:8787/tech/api/', true],
    ['http://127.8.9.10/api/', true],
    ['http://localhost:3000/api/', true],
    ['http://[::1]:8080/api/', true],
    ['http://192.168.1.4/api/', false],
    ['http://localhost.evil.com/api/', false],
    ['ftp://127.0.0.1/api/', false],
    ['', false],
    ['not a url', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeBaseUrl(url)).toBe(safe);
  });
});
