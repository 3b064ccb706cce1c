import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestPortal, type TestPortal } from './helpers';

let p: TestPortal;
let bare: TestPortal;
const webRoot = mkdtempSync(join(tmpdir(), 'tavrin-web-'));
before(async () => {
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>TavrinApp</title>');
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  p = await startTestPortal({ webRoot });
  bare = await startTestPortal({ webRoot: join(webRoot, 'missing') });
});
after(async () => {
  await p.close();
  await bare.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy up "..").  */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d)).on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', reject).end();
  });
}

describe('the web build', () => {
  const cases: [string, number, RegExp, RegExp][] = [
    ['/', 200, /text\/html/, /TavrinApp/],
    ['/_expo/app.js', 200, /javascript/, /console/],
    ['/LeaveManagement/any/route', 200, /text\/html/, /TavrinApp/],
    ['/../package.json', 200, /text\/html/, /TavrinApp/],
    ['/_expo/%2e%2e/%2e%2e/package.json', 200, /text\/html/, /TavrinApp/],
    ['/medrix/api/v2/GetLeaveDetails', 404, /json/, /Not found/],
    ['/dev/nothing', 404, /json/, /Not found/],
    ['/medrix/news/999.png', 404, /text/, /Not found/],
  ];
  for (const [path, status, type, body] of cases) {
    test(`GET ${path}`, async () => {
      const r = await rawGet(p.url, path);
      assert.equal(r.status, status);
      assert.match(r.type, type);
      assert.match(r.body, body);
    });
  }

  test('without a web build, / says how to make one', async () => {
    const r = await rawGet(bare.url, '/');
    assert.equal(r.status, 404);
    assert.match(r.body, /expo export --platform web/);
  });

  test('unknown companies and endpoints answer 404', async () => {
    assert.equal((await p.post('acme', 'v2/GetLeaveDetails', {})).http, 404);
    assert.equal((await p.post('medrix', 'v2/GetEverything', {})).http, 404);
  });

  test('a news picture belongs to its company only', async () => {
    const news = (await p.signIn('tech', 'rohan.tech')).NewsFeedList as { ImageFilePath: string }[];
    const path = new URL(news[0].ImageFilePath).pathname;
    assert.equal((await rawGet(p.url, path)).status, 200);
    assert.equal((await rawGet(p.url, path.replace('/tech/', '/medrix/'))).status, 404);
  });
});
