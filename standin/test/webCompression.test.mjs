// The exported web app served compressed, with caching by kind of file.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandin } from '../test-support/helpers.mjs';

/**
 * An ES module has no `require` of its own, so one is made here to load the server's CommonJS
 * module.
 */
const require = createRequire(import.meta.url);
const { pickEncoding } = require('../lib/compression.js');

/** A request with exactly the headers given; the body comes back as bytes. */
const get = (port, path, headers = {}, method = 'GET') =>
  new Promise((resolve, reject) => {
    // Node's `request` neither adds an Accept-Encoding header nor decodes the reply, so a test
    // controls the negotiation and sees the bytes as they were sent.
    const req = request(
      { host: '127.0.0.1', port, path, method, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });

const decode = ({ headers, body }) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

describe('the web app, compressed', () => {
  const CHUNK = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = '/assets/src/Assets/Fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf';
  const PICTURE = '/assets/src/Assets/Images/logo.0123456789abcdef0123456789abcdef.png';
  // 29 characters repeated 4000 times make 116,000 bytes, repetitive enough to shrink well below a
  // tenth.
  const script = `${'console.log("start script");\n'.repeat(4000)}`;
  const page = `<!doctype html><title>Vastel ePaper</title>${' '.repeat(4000)}`;
  let ctx;
  let webRoot;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'standin-web-'));
    const put = (path, content) => {
      // `join` resolves the `..` against the file name, leaving the file's folder:
      // `/assets/a.ttf/..` becomes `/assets`.
      mkdirSync(join(webRoot, path, '..'), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    };
    put('index.html', page);
    put(CHUNK, script);
    put(FONT, Buffer.alloc(20_000, 7));
    put(PICTURE, Buffer.alloc(20_000, 9));
    ctx = await startStandin({ webRoot });
  });
  after(async () => {
    await ctx.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('answers in the coding the browser takes, the bytes unchanged once decoded', async () => {
    // Each row pairs an Accept-Encoding value with the expected Content-Encoding. Brotli wins when
    // both are accepted, `q=0` refuses a coding, so `br;q=0, gzip` falls to gzip, and undefined
    // means the header is absent.
    for (const [accept, coding] of [
      ['gzip, deflate, br', 'br'],
      ['br;q=1.0, gzip;q=0.8', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ]) {
      // The header is left out altogether for the last row, since Node rejects an undefined header
      // value.
      const res = await get(ctx.port, CHUNK, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], coding, accept);
      // Vary is expected on uncompressed answers too, so a shared cache keeps the variants apart.
      assert.equal(res.headers.vary, 'Accept-Encoding', accept);
      // The length must count the bytes sent, not those of the decoded file.
      assert.equal(Number(res.headers['content-length']), res.body.length, accept);
      assert.equal(decode(res).toString(), script, accept);
      if (coding) assert.ok(res.body.length < script.length / 10, `${accept}: ${res.body.length}`);
    }
  });

  it('caches hashed chunks and assets for good, and has the page revalidated', async () => {
    const accept = { 'accept-encoding': 'gzip, br' };
    // 31536000 seconds are 365 days, fitting for names that carry a hash. PNG data is already
    // compressed, so the picture goes out uncoded. `/account/profile` has no file under the web
    // root and is expected to behave like the page.
    for (const [path, cache, coding] of [
      [CHUNK, 'public, max-age=31536000, immutable', 'br'],
      [FONT, 'public, max-age=31536000, immutable', 'br'],
      [PICTURE, 'public, max-age=31536000, immutable', undefined],
      ['/', 'no-cache', 'br'],
      ['/index.html', 'no-cache', 'br'],
      ['/account/profile', 'no-cache', 'br'],
    ]) {
      const res = await get(ctx.port, path, accept);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cache, path);
      assert.equal(res.headers['content-encoding'], coding, path);
      assert.equal(res.headers.vary, 'Accept-Encoding', path);
    }
    assert.match(decode(await get(ctx.port, '/home', accept)).toString(), /Vastel ePaper/);
  });

  it('answers a range request and a HEAD from the file as it is', async () => {
    // Both ends of a byte range count, so 0-6 is seven bytes, `console`. They are offsets into the
    // plain file, hence no coding although br is accepted.
    const range = await get(ctx.port, CHUNK, { 'accept-encoding': 'br', range: 'bytes=0-6' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.body.toString(), 'console');

    // HEAD must announce the gzip length that a GET would send, while carrying no body itself.
    const head = await get(ctx.port, CHUNK, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.body.length, 0);
    const full = await get(ctx.port, CHUNK, { 'accept-encoding': 'gzip' });
    assert.equal(head.headers['content-length'], String(full.body.length));
  });

  it('compresses a file again when it changed on disk', async () => {
    const accept = { 'accept-encoding': 'br' };
    assert.match(decode(await get(ctx.port, '/', accept)).toString(), /Vastel ePaper/);
    // The page was already requested with br, so an answer reusing that compressed result would
    // still show the old title.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Next build</title>');
    assert.match(decode(await get(ctx.port, '/', accept)).toString(), /Next build/);
    // Puts the shared page back, because the web root lives for the whole suite.
    writeFileSync(join(webRoot, 'index.html'), page);
  });
});

describe('the coding chosen', () => {
  // Here no coding is null, not undefined. Names match in any case, and a coding named outright
  // outranks the wildcard: `*;q=0, gzip` still gives gzip.
  for (const [header, coding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['br;q=0', null],
    ['*;q=0', null],
    ['*;q=0, gzip', 'gzip'],
    ['', null],
    [undefined, null],
  ]) {
    // `JSON.stringify` keeps the empty header and the missing one apart in the test titles.
    it(`${JSON.stringify(header)} gives ${coding}`, () => {
      assert.equal(pickEncoding(header), coding);
    });
  }
});
