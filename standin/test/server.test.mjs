// The HTTP frame: the exported web app with its page fallback, fixture files,
// host and origin checks, CORS, and the test hooks.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStandin } from '../test-support/helpers.mjs';

/** A raw request, so that the Host header can be anything. */
const raw = (port, path, headers = {}, method = 'GET') =>
  new Promise((resolve, reject) => {
    // The path is sent exactly as written. fetch would first shorten '/assets/../.env' to '/.env',
    // and the server would never see the longer form.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole. Any status resolves; only a failed connection rejects.
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });

describe('the server frame', () => {
  let ctx;
  let webRoot;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'standin-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Vastel ePaper</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    // This and the next two files cover a dotfile at the root, a plain file in a dot folder, and a
    // dot folder below an ordinary one. Their shared word 'leaked' is what the dotfile test looks
    // for.
    writeFileSync(join(webRoot, '.env'), 'SECRET_KEY=leaked');
    mkdirSync(join(webRoot, '.git'));
    writeFileSync(join(webRoot, '.git', 'config'), 'SECRET_KEY=leaked');
    mkdirSync(join(webRoot, 'assets', '.cache'), { recursive: true });
    writeFileSync(join(webRoot, 'assets', '.cache', 'x.json'), 'SECRET_KEY=leaked');
    ctx = await startStandin({ webRoot });
  });
  after(async () => {
    // The server stops before its web folder is deleted, so no request can meet a half-removed
    // folder.
    await ctx.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the web app, falls back to index.html for routes, and 404s missing assets', async () => {
    const js = await fetch(`${ctx.origin}/_expo/static/js/app.js`);
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.match(js.headers.get('cache-control'), /immutable/);
    // Neither '/home' nor '/account/profile' exists as a file; the page's title in the answer
    // shows that index.html was sent for them.
    for (const route of ['/', '/home', '/account/profile']) {
      assert.match(await (await fetch(`${ctx.origin}${route}`)).text(), /Vastel ePaper/, route);
    }
    // A missing script must not fall back to index.html, or the browser would receive HTML with
    // status 200 where it expects JavaScript.
    assert.equal((await fetch(`${ctx.origin}/_expo/static/js/missing.js`)).status, 404);
  });

  it('never serves a file outside its folders', async () => {
    // '%2f' is an encoded slash and '%2e%2e' an encoded '..', so these paths climb only once they
    // are decoded.
    for (const path of [
      '/files/..%2f..%2fpackage.json',
      '/..%2fpackage.json',
      '/files/%2e%2e/catalog.json',
    ]) {
      const res = await raw(ctx.port, path, { host: `127.0.0.1:${ctx.port}` });
      // The body is checked and not the status, so an answer with the fallback page passes too.
      // The two strings are marks of files that must not be sent.
      assert.ok(
        !res.body.includes('"name": "veq-epaper"') && !res.body.includes('"generatedBy"'),
        path,
      );
    }
  });

  it('never serves a dotfile of the web root, however the path is written', async () => {
    // '%2e' and '%2E' both decode to a dot, '/assets/../.env' reaches the file through another
    // folder, and '/.env/' adds a trailing slash. A check on the undecoded path would miss several
    // of these.
    for (const path of [
      '/.env',
      '/%2eenv',
      '/.git/config',
      '/%2Egit/config',
      '/assets/.cache/x.json',
      '/assets/../.env',
      '/.env/',
    ]) {
      const res = await raw(ctx.port, path, { host: `127.0.0.1:${ctx.port}` });
      // Here the status must be 404: the index.html fallback for routes must not answer dotfile
      // paths.
      assert.equal(res.status, 404, path);
      assert.ok(!res.body.includes('leaked'), path);
    }
  });

  it('answers byte ranges of fixture files', async () => {
    // Both ends of a byte range are inclusive, so 0-4 asks for five bytes, the length of '%PDF-'.
    const res = await fetch(`${ctx.origin}/files/legal/privacy-policy.pdf`, {
      headers: { Range: 'bytes=0-4' },
    });
    assert.equal(res.status, 206);
    assert.equal(await res.text(), '%PDF-');
  });

  it('refuses other hosts and other origins; allows loopback origins with CORS', async () => {
    assert.equal(
      (await raw(ctx.port, '/__standin/health', { host: 'attacker.example' })).status,
      403,
    );
    assert.equal(
      (
        await raw(ctx.port, '/__standin/health', {
          host: `127.0.0.1:${ctx.port}`,
          origin: 'https://attacker.example',
        })
      ).status,
      403,
    );
    // Port 8081 is not the server's own, so this is a cross-origin request from a loopback page.
    // The answer must repeat that exact origin and the requested header, or a browser would not
    // send the POST that follows.
    const preflight = await raw(
      ctx.port,
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      {
        host: `localhost:${ctx.port}`,
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
      'OPTIONS',
    );
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(preflight.headers['access-control-allow-headers'], 'content-type');
  });

  it('reset puts the fixture documents back and forgets the calls', async () => {
    const put = (data) =>
      fetch(`${ctx.origin}/__standin/documents/VEQ_APP_UPDATES/Current_Version`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data }),
      });
    await put({ version: '9.0.0' });
    await fetch(`${ctx.origin}/__standin/releases/current`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 3 }),
    });
    // Reading the changed version back first proves that the write took effect; otherwise 2.0.8
    // after the reset would show nothing.
    const seeded = await (
      await fetch(`${ctx.origin}/__standin/documents/VEQ_APP_UPDATES/Current_Version`)
    ).json();
    assert.equal(seeded.data.version, '9.0.0');
    await fetch(`${ctx.origin}/__standin/reset`, { method: 'POST' });
    const restored = await (
      await fetch(`${ctx.origin}/__standin/documents/VEQ_APP_UPDATES/Current_Version`)
    ).json();
    assert.equal(restored.data.version, '2.0.8');
    // The count of 3 set above must be gone as well; null is its value when no test has set one.
    assert.equal(ctx.standin.backend.state.currentReleasesCount, null);
    assert.deepEqual(
      (await (await fetch(`${ctx.origin}/__standin/calls?kind=callable`)).json()).calls,
      [],
    );
    // An unknown test route answers 404 and does not fall back to the web app's page.
    assert.equal((await fetch(`${ctx.origin}/__standin/nothing`)).status, 404);
  });

  it('serves the card return pages of the configured site', async () => {
    for (const page of ['redirect', 'back']) {
      // The query stands for what is added on return from the card page; the route must match with
      // it present.
      const res = await fetch(`${ctx.origin}/account/subscription/mobile/${page}?TransID=1`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type'), /text\/html/);
    }
  });
});
