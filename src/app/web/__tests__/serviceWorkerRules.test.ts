/*
 * Checks which of three answers a request gets from answerFor: left to the network, served as a
 * build file, or served as the page. Each row pairs a request built by the helper with the answer
 * it must get, and one shared test body runs them all. The rows share one origin and one small set
 * of build paths, so a row differs only in its address, method, mode or headers.
 */
import { answerFor, type Answer } from '../serviceWorker/rules';

const ORIGIN = 'https://tavrin.example';
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The script named with the f hash is left out on purpose: its row passes through the hashed-name
 * rule, not through this set.
 */
const FILES = new Set(['/', SCRIPT, '/manifest.webmanifest']);

/**
 * An address starting with a slash gets ORIGIN in front, so `//dev/outbox` stays on this origin
 * instead of naming a host `dev`. The looked-up header name is lowercased, so the names passed in
 * `headers` must be lowercase already.
 */
function request(url: string, { method = 'GET', mode = 'no-cors', headers = [] as string[] } = {}) {
  return { url: url.startsWith('/') ? ORIGIN + url : url, method, mode, headers: { has: (name: string) => headers.includes(name.toLowerCase()) } };
}

describe('answerFor', () => {
  const cases: [string, Answer, ReturnType<typeof request>][] = [
    ['a file of the build', 'file', request(SCRIPT)],
    ['the manifest', 'file', request('/manifest.webmanifest', { mode: 'cors' })],
    ['a file of the build with a query', 'network', request(`${SCRIPT}?v=2`)],
    ['a content-hashed file of another build', 'file', request('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js')],
    ['a news picture', 'network', request('/medrix/news/3.png')],
    ['the page', 'page', request('/', { mode: 'navigate' })],
    ["a route of the app's", 'page', request('/LeaveManagement', { mode: 'navigate' })],
    ['a page whose path only starts like a tool', 'page', request('/developer', { mode: 'navigate' })],
    ['a POST', 'network', request(SCRIPT, { method: 'POST' })],
    ['a HEAD', 'network', request(SCRIPT, { method: 'HEAD' })],
    ['a file asked for with the token', 'network', request(SCRIPT, { headers: ['authorization'] })],
    ['a page asked for with the token', 'network', request('/', { mode: 'navigate', headers: ['authorization'] })],
    ['a file of the same path elsewhere', 'network', request(`https://cdn.example${SCRIPT}`)],
    ['a page elsewhere', 'network', request('https://cdn.example/', { mode: 'navigate' })],
    ['an API answer', 'network', request('/medrix/api/v2/GetLeaveDetails', { mode: 'cors' })],
    ['an API address opened as a page', 'network', request('/medrix/api/v2/GetLeaveDetails', { mode: 'navigate' })],
    ['an API address in capitals', 'network', request('/MEDRIX/API/v2/GetLeaveDetails', { mode: 'navigate' })],
    ['the geocoder', 'network', request('/geocode/reverse?lat=1&lon=2', { mode: 'cors' })],
    ['a development tool', 'network', request('/dev/outbox?emp=STF1003', { mode: 'navigate' })],
    ['a development tool with an encoded letter', 'network', request('/%64ev/outbox', { mode: 'navigate' })],
    ['a development tool behind a doubled slash', 'network', request('//dev/outbox', { mode: 'navigate' })],
    ['an address that does not decode', 'network', request('/%E0%A4%A', { mode: 'navigate' })],
  ];
  // The two placeholders take the row's name and expected answer, so a failing row names itself.
  it.each(cases)('%s: %s', (_name, answer, req) => {
    expect(answerFor(req, ORIGIN, FILES)).toBe(answer);
  });
});
