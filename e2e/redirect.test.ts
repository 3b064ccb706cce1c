import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './chromium';

// A sign-in sent to an allowed (loopback) base URL whose server answers with a redirect to plain
// http on another host. The browser must not follow it: the request fails, and the other host
// never hears from the page.

interface Heard {
  method: string;
  url: string;
  body: string;
}

const PASSWORD = 'Redirected@Pass1';
const BODY = JSON.stringify({ Username: 'asha', Password: PASSWORD, OS: 'android' });

let browser: Browser;
let page: Page;
let app: Server;
let elsewhere: Server;
let appUrl = '';
let elsewhereUrl = '';
let answer = 200;
const heardElsewhere: Heard[] = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => resolve(text));
  });
}

function listen(server: Server, host: string): Promise<string> {
  return new Promise((resolve) => server.listen(0, host, () => resolve(`http://${host}:${(server.address() as AddressInfo).port}`)));
}

before(async () => {
  const bundled = await build({
    entryPoints: [join(__dirname, 'transportPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  const script = bundled.outputFiles[0].text;

  // The other host takes whatever reaches it, and lets any page read its answers, as a hostile
  // server would.
  elsewhere = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    heardElsewhere.push({ method: req.method ?? '', url: req.url ?? '', body: await readBody(req) });
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ status: 200, message: 'Success', data: { StatusCode: 200 } }));
  });
  elsewhereUrl = await listen(elsewhere, '127.0.0.2');

  app = createServer(async (req, res) => {
    if (req.method === 'GET' && req.url === '/') {
      res.setHeader('Content-Type', 'text/html');
      res.end(`<!doctype html><title>transport</title><script>${script}</script>`);
      return;
    }
    await readBody(req);
    if (answer === 200) {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: 200, message: 'Success', data: { StatusCode: 200 } }));
      return;
    }
    res.writeHead(answer, { Location: `${elsewhereUrl}/collect` });
    res.end();
  });
  appUrl = await listen(app, '127.0.0.1');

  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${appUrl}/`);
});

after(async () => {
  await browser?.close();
  app?.close();
  elsewhere?.close();
});

function signIn(): Promise<unknown> {
  return page.evaluate(
    ({ baseUrl, body }) =>
      (globalThis as unknown as { tavrinSignIn(b: string, s: string): Promise<unknown> }).tavrinSignIn(baseUrl, body),
    { baseUrl: `${appUrl}/tavrin/api/`, body: BODY },
  );
}

test('a plain answer from the allowed server comes through', async () => {
  answer = 200;
  assert.deepEqual(await signIn(), { status: 200, message: 'Success', data: { StatusCode: 200 } });
});

for (const status of [301, 302, 303, 307, 308]) {
  test(`a ${status} redirect to plain http elsewhere is a failed request, and nothing reaches the other host`, async () => {
    answer = status;
    heardElsewhere.length = 0;
    const result = await signIn();
    assert.deepEqual(heardElsewhere.map((h) => `${h.method} ${h.url} ${h.body}`), []);
    assert.equal(result, null);
  });
}
