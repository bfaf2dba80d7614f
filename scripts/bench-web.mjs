#!/usr/bin/env node
// The web start measured against a blank Expo app. Beside the local web build
// (made when stale, as for the browser tests) it exports, into a temporary
// folder, a blank app on this project's installed packages whose root renders
// one text. Both are served on this machine (the app by the stand-in, the blank
// one by a tiny static server) and loaded in Chromium with the CPU slowed 4x,
// a few rounds each, in fresh browser contexts. It prints, with min / median /
// max and the app / blank ratio of the medians:
//   - the exported JavaScript, raw and gzipped (all of it, and the start scripts
//     that index.html loads);
//   - the time to the first frame painted, and to Home's first release card (the
//     app) or the text (the blank one);
//   - the requests finished and the bytes fetched before that, of them the fonts;
//   - the JS heap after it;
//   - the reader's first and kept-copy opening of a release as a signed-in demo
//     reader: "Read" to the first page drawn, and the bytes fetched meanwhile;
//   - the reader section: memory while a 50-page edition with pictures is paged
//     through with "Next page" (the JS heap and the renderer's resident memory,
//     after page 1, after page 50 and at the peak), the time to open it,
//     and the time to open a document of 20,000 pages. Both documents are made
//     when the bench starts and served by a stand-in of their own.
//   - the start aims, each figure as a ratio to the blank app's (the first card
//     against the blank text plus the Splash's 1.5 s hold);
//   - the Android JavaScript bundle of each, minified and gzipped (exported
//     without Hermes bytecode, as the JS that goes into the package);
//   - a Lighthouse run (mobile, its simulated throttling) of each as served
//     compressed: Performance score and its metrics.
//
//   npm run bench:web        (BENCH_RUNS=5, BENCH_CPU=1 to change;
//                             BENCH_ANDROID=0, BENCH_LIGHTHOUSE=0 leave those sections out)
//   BENCH_ONLY=reader npm run bench:web   (the reader section alone;
//     BENCH_READER_RUNS=3, BENCH_LONG_PAGES=5000 to change)
//
// Every server takes a free port unless BENCH_PORT (the app's stand-in; a baseline's
// takes the next) or BENCH_BLANK_PORT (the blank app's) names one.
//
// BENCH_BASELINE=<folder> measures another local web build beside this one
// (one exported by scripts/export-web-local.sh from an earlier commit, say),
// round by round with it, and prints it as a column of its own.
//
// It prints only: no figure is asserted.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureWebBuild, portSetting, ROOT, runCommand, WEB_DIR } from '../e2e/support/build.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE, staysLocal } from '../e2e/support/harness.mjs';
import {
  editionPage,
  fixturesWithDocuments,
  makePdf,
  plainPage,
} from '../e2e/support/documents.mjs';
import { AMINA, frontRelease, signedInStorage } from '../e2e/support/readers.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../standin/lib/standin.js');
const { createCompressedSender } = require('../standin/lib/compression.js');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU) || 4);
const BLANK_TEXT = 'Blank start';
const TIMEOUT_MS = 120_000;
const BLANK_DIR = join(tmpdir(), 'veq-epaper-bench-blank');

// --- the blank app -----------------------------------------------------------

const run = (command, args, cwd) =>
  runCommand(command, args, {
    cwd,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });

/** Writes the blank app (this project's packages, one text at its root) and exports it for the web. */
const exportBlankApp = async () => {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  const pkg = {
    name: 'bench-blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: own.dependencies,
    devDependencies: own.devDependencies,
  };
  writeFileSync(join(BLANK_DIR, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(
    join(BLANK_DIR, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(BLANK_DIR, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      `const Blank = () => createElement(Text, { testID: 'blank-text' }, ${JSON.stringify(BLANK_TEXT)});`,
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
  // The project's own installation, seen from outside the project.
  writeFileSync(
    join(BLANK_DIR, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK_DIR, 'node_modules'), 'dir');
  const out = join(BLANK_DIR, 'dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], BLANK_DIR);
  return out;
};

// --- serving -------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Sends one file as it is. */
const sendPlainFile = (req, res, file, { cache = 'no-cache', headers = {} } = {}) => {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': cache,
    ...headers,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return 200;
};

/**
 * A static server of one folder (index.html for any unknown path), compressed
 * and cached as the stand-in serves the app, so that both are served alike.
 */
const serveFolder = (root, port = 0) =>
  new Promise((resolve) => {
    const send = createCompressedSender(sendPlainFile);
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(root, 'index.html');
      }
      const hashed = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
      send(req, res, file, { cache: hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
    });
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        stop: () => new Promise((r) => server.close(r)),
      });
    });
  });

// --- figures ---------------------------------------------------------------

/** The exported JavaScript: all of it, and the start scripts index.html names. */
const bundleBytes = (dir) => {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sums = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0, chunks: 0 };
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, name));
    const gzip = gzipSync(bytes).length;
    sums.raw += bytes.length;
    sums.gzip += gzip;
    sums.chunks += 1;
    if (html.includes(name)) {
      sums.startRaw += bytes.length;
      sums.startGzip += gzip;
    }
  }
  return sums;
};

/** Records, in the page, when the first element matching `selector` is on screen. */
const markFirst = (selector) => {
  const seen = () => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      ) {
        return true;
      }
    }
    return false;
  };
  const check = () => {
    if (window.__benchTarget !== undefined) return;
    if (seen()) {
      window.__benchTarget = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Records, in the page, when the Splash first shows and when it hands over (gone again). */
const markSplash = () => {
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (window.__benchSplash === undefined) {
      if (splash) window.__benchSplash = performance.now();
    } else if (!splash) {
      window.__benchHandOver = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const newContext = async (browser) => {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    timezoneId: 'Africa/Nairobi',
    serviceWorkers: 'block',
  });
  await context.route('**/*', (route) =>
    staysLocal(route.request().url()) ? route.fallback() : route.abort('blockedbyclient'),
  );
  return context;
};

const slowDown = async (context, page) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Performance.enable');
  return cdp;
};

/** One cold start: first frame, the target on screen, what was fetched before it, the heap after it. */
const measureStart = async (browser, origin, selector) => {
  const context = await newContext(browser);
  try {
    await context.addInitScript(markFirst, selector);
    await context.addInitScript(markSplash);
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await page.goto(origin);
    await page.waitForFunction(() => window.__benchTarget !== undefined, undefined, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    const seen = await page.evaluate(() => {
      const at = window.__benchTarget;
      const paints = performance.getEntriesByType('paint');
      const paint =
        paints.find((p) => p.name === 'first-paint') ??
        paints.find((p) => p.name === 'first-contentful-paint');
      const [nav] = performance.getEntriesByType('navigation');
      const before = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= at);
      const size = (r) => r.transferSize || r.encodedBodySize || 0;
      const fonts = before.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
      return {
        splashMs: window.__benchSplash ?? NaN,
        handOverMs: window.__benchHandOver ?? NaN,
        targetMs: at,
        firstFrameMs: paint?.startTime ?? NaN,
        requests: before.length + 1,
        bytes: before.reduce((sum, r) => sum + size(r), size(nav)),
        fontBytes: fonts.reduce((sum, r) => sum + size(r), 0),
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ...seen, heap };
  } finally {
    await context.close();
  }
};

/** Waits until the reader has drawn its first page: a canvas of the PDF with ink on it. */
const firstPageDrawn = (page) =>
  page.waitForFunction(
    () => {
      for (const canvas of document.querySelectorAll('[data-testid="paper-area"] canvas')) {
        if (canvas.width === 0 || canvas.height === 0) continue;
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 3; i < data.length; i += 400) if (data[i] > 0) return true;
      }
      return false;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: 50 },
  );

/** The reader opened twice from Home by a signed-in reader: first, then from the kept copy. */
const measureReader = async (browser, standin, origin) => {
  await fetch(`${origin}/__standin/reset`, { method: 'POST' });
  const { localStorage } = await signedInStorage(standin, AMINA, 'bench-session');
  const context = await newContext(browser);
  try {
    await context.addInitScript(
      ({ entries, appOrigin }) => {
        if (window.top !== window.self || window.location.origin !== appOrigin) return;
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { entries: localStorage, appOrigin: origin },
    );
    const page = await context.newPage();
    await slowDown(context, page);
    const fetched = [];
    page.on('requestfinished', async (request) => {
      const entry = { at: Date.now(), bytes: 0 };
      fetched.push(entry);
      try {
        entry.bytes = (await request.sizes()).responseBodySize;
      } catch {
        // Gone with its page.
      }
    });
    const open = async () => {
      await frontRelease(page, 'Nairobi Chronicle');
      const pressed = Date.now();
      await page.getByRole('button', { name: 'Read' }).click();
      await page.getByTestId('reader-ribbon').waitFor({ timeout: TIMEOUT_MS });
      await firstPageDrawn(page);
      const ms = Date.now() - pressed;
      // Answers still on their way when the page was drawn.
      await page.waitForTimeout(1_000);
      const bytes = fetched.filter((r) => r.at >= pressed).reduce((sum, r) => sum + r.bytes, 0);
      return { ms, bytes };
    };
    await page.goto(origin);
    const first = await open();
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('reader-ribbon').waitFor({ state: 'detached' });
    const kept = await open();
    return { first, kept };
  } finally {
    await context.close();
  }
};

// --- the reader over a whole edition -------------------------------------------

/** Pages of the edition paged through, and of the long document opened. */
const EDITION_PAGES = 50;
const LONG_PAGES = Math.max(100, Number(process.env.BENCH_LONG_PAGES) || 20_000);
const LONG_TIMEOUT_MS = 300_000;
const READER_FIXTURES_DIR = join(tmpdir(), 'veq-epaper-bench-reader-fixtures');
const READ_PAPER = 'Nairobi Chronicle';

/** The stand-in's fixtures with the two bench documents beside them. */
const readerFixtures = () =>
  fixturesWithDocuments(READER_FIXTURES_DIR, {
    'edition.pdf': makePdf(EDITION_PAGES, editionPage),
    'long.pdf': makePdf(LONG_PAGES, plainPage),
  });

/** Every release of the paper read now opens this document. */
const pointReleasesAt = async (origin, ids, fileUrl, pages) => {
  for (const id of ids) {
    const answer = await fetch(`${origin}/__standin/releases/${id}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { fileUrl, pages } }),
    });
    if (!answer.ok) throw new Error(`release ${id}: ${answer.status} ${await answer.text()}`);
  }
};

/**
 * After a full collection: the JS heap, and the largest renderer's resident
 * memory (where the canvases and decoded pictures are, outside the JS heap).
 */
const memoryNow = async (cdp, browserCdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  let rss = NaN;
  try {
    const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
      if (Number.isFinite(kb)) rss = Math.max(Number.isFinite(rss) ? rss : 0, kb * 1024);
    }
  } catch {
    // No process figures on this machine.
  }
  return { heap, rss };
};

/** Waits until the page text reads `text` and the page in view is drawn. */
const pageInViewDrawn = (page, text, timeout) =>
  page.waitForFunction(
    (wanted) => {
      if (document.querySelector('[data-testid="page-text"]')?.textContent !== wanted) return false;
      const area = document.querySelector('[data-testid="paper-area"]');
      if (!area) return false;
      const box = area.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      for (const canvas of area.querySelectorAll('canvas')) {
        const c = canvas.getBoundingClientRect();
        if (canvas.width === 0 || x < c.left || x > c.right || y < c.top || y > c.bottom) continue;
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 3; i < data.length; i += 400) if (data[i] > 0) return true;
      }
      return false;
    },
    text,
    { timeout, polling: 50 },
  );

/**
 * One build's reader: a signed-in reader opens a 50-page edition from Home
 * and pages through it with "Next page"; then opens a document of
 * LONG_PAGES pages. Memory after page 1, after page 50 and its peak between;
 * the long document's time from "Read" to its first page drawn.
 */
const measureReaderMemory = async (browser, build, ids) => {
  const { origin, standin } = build;
  await fetch(`${origin}/__standin/reset`, { method: 'POST' });
  const browserCdp = await browser.newBrowserCDPSession();
  /** A signed-in reader's page in a context of its own (so nothing kept by another opening). */
  const readerPage = async () => {
    const { localStorage } = await signedInStorage(standin, AMINA, 'bench-session');
    const context = await newContext(browser);
    await context.addInitScript(
      ({ entries, appOrigin }) => {
        if (window.top !== window.self || window.location.origin !== appOrigin) return;
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { entries: localStorage, appOrigin: origin },
    );
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await page.goto(origin);
    await frontRelease(page, READ_PAPER);
    return { context, page, cdp };
  };
  const contexts = [];
  try {
    await pointReleasesAt(origin, ids, 'bench/edition.pdf', EDITION_PAGES);
    const edition = await readerPage();
    contexts.push(edition.context);
    const { page, cdp } = edition;
    const opened = Date.now();
    await page.getByRole('button', { name: 'Read' }).click();
    await pageInViewDrawn(page, `1/${EDITION_PAGES}`, TIMEOUT_MS);
    const editionMs = Date.now() - opened;
    await page.getByRole('button', { name: 'Last page' }).waitFor({ timeout: TIMEOUT_MS });
    const first = await memoryNow(cdp, browserCdp);
    let peak = first;
    let last = first;
    for (let n = 2; n <= EDITION_PAGES; n += 1) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await pageInViewDrawn(page, `${n}/${EDITION_PAGES}`, TIMEOUT_MS);
      const now = await memoryNow(cdp, browserCdp);
      peak = Object.fromEntries(
        Object.entries(peak).map(([key, value]) => [
          key,
          Number.isFinite(now[key]) ? Math.max(value, now[key]) : value,
        ]),
      );
      last = now;
    }
    await edition.context.close();

    await pointReleasesAt(origin, ids, 'bench/long.pdf', LONG_PAGES);
    const longDocument = await readerPage();
    contexts.push(longDocument.context);
    const pressed = Date.now();
    await longDocument.page.getByRole('button', { name: 'Read' }).click();
    let longMs = NaN;
    let long = { heap: NaN, rss: NaN };
    try {
      await pageInViewDrawn(longDocument.page, `1/${LONG_PAGES}`, LONG_TIMEOUT_MS);
      longMs = Date.now() - pressed;
      long = await memoryNow(longDocument.cdp, browserCdp);
    } catch (error) {
      console.log(
        `# ${build.name}: the long document did not open within ${LONG_TIMEOUT_MS / 1000} s (${error.message.split('\n')[0]})`,
      );
    }
    return { editionMs, first, last, peak, longMs, long };
  } finally {
    await browserCdp.detach().catch(() => {});
    for (const context of contexts) await context.close().catch(() => {});
  }
};

/**
 * The reader section: each build served by a stand-in of its own holding the
 * bench documents, BENCH_READER_RUNS rounds (1 unless told), printed as one table.
 */
const readerSection = async (browser, builds) => {
  const runs = Math.max(1, Number(process.env.BENCH_READER_RUNS) || 1);
  const fixtures = readerFixtures();
  const ids = fixtures.releasesOf(READ_PAPER);
  const served = [];
  try {
    for (const build of builds) {
      const standin = createStandin({ webRoot: build.dir, fixturesDir: fixtures.dir, log: false });
      const { origin } = await standin.start(0);
      served.push({ name: build.name, standin, origin, rounds: [] });
    }
    for (let round = 0; round < runs; round += 1) {
      for (const build of served) build.rounds.push(await measureReaderMemory(browser, build, ids));
      console.log(`# reader round ${round + 1} of ${runs} done`);
    }
  } finally {
    for (const build of served) await build.standin.stop();
  }
  console.log(
    `\nThe reader over a ${EDITION_PAGES}-page edition ("Next page" from page 1 to ${EDITION_PAGES}) and a ` +
      `${LONG_PAGES}-page document, Chromium with the CPU slowed ${CPU_RATE}x, ${runs} round${runs > 1 ? 's' : ''}\n`,
  );
  const pick = (key, field) => (b) => b.rounds.map((r) => r[key][field]);
  const header = ['figure', ...served.map((b) => `${b.name} (min / median / max)`)];
  const rows = [
    ['JS heap after page 1', pick('first', 'heap'), mb],
    [`JS heap after page ${EDITION_PAGES}`, pick('last', 'heap'), mb],
    ['JS heap, peak while paging', pick('peak', 'heap'), mb],
    ['renderer memory after page 1', pick('first', 'rss'), mb],
    [`renderer memory after page ${EDITION_PAGES}`, pick('last', 'rss'), mb],
    ['renderer memory, peak while paging', pick('peak', 'rss'), mb],
    [
      `${EDITION_PAGES}-page edition, "Read" to page 1 drawn`,
      (b) => b.rounds.map((r) => r.editionMs),
      ms,
    ],
    [
      `${LONG_PAGES}-page document, "Read" to page 1 drawn`,
      (b) => b.rounds.map((r) => r.longMs),
      ms,
    ],
    [`JS heap with the ${LONG_PAGES}-page document open`, pick('long', 'heap'), mb],
    [`renderer memory with it open`, pick('long', 'rss'), mb],
  ];
  const lines = rows.map(([name, values, format]) => [
    name,
    ...served.map((b) => cell(values(b), format)),
  ]);
  const growth = (field) =>
    served.map((b) =>
      cell(
        b.rounds.map((r) => r.last[field] / r.first[field]),
        (n) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : '-'),
      ),
    );
  lines.push([`JS heap, page ${EDITION_PAGES} / page 1`, ...growth('heap')]);
  lines.push([`renderer memory, page ${EDITION_PAGES} / page 1`, ...growth('rss')]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(row(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(row(line));
};

// --- Android bundle ---------------------------------------------------------

/** Exports a project's Android JavaScript (minified, no bytecode) and gives its size, raw and gzipped. */
const androidBundleBytes = async (projectDir, outDir) => {
  rmSync(outDir, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir],
    projectDir,
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const sums = { raw: 0, gzip: 0 };
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, name));
    sums.raw += bytes.length;
    sums.gzip += gzipSync(bytes).length;
  }
  return sums;
};

/** The app's and the blank app's Android bundles. */
const measureAndroid = async () => ({
  app: await androidBundleBytes(ROOT, join(tmpdir(), 'veq-epaper-bench-android')),
  blank: await androidBundleBytes(BLANK_DIR, join(BLANK_DIR, 'dist-android')),
});

const printAndroid = ({ app, blank }) => {
  console.log('\nAndroid JavaScript bundle (expo export --platform android --no-bytecode)\n');
  const rows = [
    ['figure', 'app', 'blank', 'app / blank'],
    ['minified', kb(app.raw), kb(blank.raw), `${(app.raw / blank.raw).toFixed(2)}x`],
    ['minified + gzip', kb(app.gzip), kb(blank.gzip), `${(app.gzip / blank.gzip).toFixed(2)}x`],
  ];
  printRows(rows);
};

// --- Lighthouse --------------------------------------------------------------

const LIGHTHOUSE_METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['interactive', 'Time to Interactive'],
];

/** A Chromium flag as Lighthouse's space-separated list takes it: a value with blanks quoted. */
const quoteFlag = (flag) => flag.replace(/^(--[^=]+=)(.* .*)$/, '$1"$2"');

/** One Lighthouse run (mobile, simulated throttling, performance only) of a page in Debian's Chromium. */
const lighthouse = async (origin, name) => {
  const out = join(tmpdir(), `veq-epaper-bench-lighthouse-${name}.json`);
  await runCommand(
    'npx',
    [
      'lighthouse',
      `${origin}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].map(quoteFlag).join(' ')}`,
    ],
    { env: { CHROME_PATH: CHROMIUM_PATH } },
  );
  const report = JSON.parse(readFileSync(join(out), 'utf8'));
  return {
    score: Math.round((report.categories.performance.score ?? NaN) * 100),
    metrics: Object.fromEntries(
      LIGHTHOUSE_METRICS.map(([id]) => [id, report.audits[id]?.displayValue ?? '-']),
    ),
  };
};

const printLighthouse = (runs) => {
  console.log('\nLighthouse (mobile, simulated throttling), each served compressed\n');
  const names = Object.keys(runs);
  printRows([
    ['figure', ...names],
    ['Performance score', ...names.map((n) => String(runs[n].score))],
    ...LIGHTHOUSE_METRICS.map(([id, label]) => [label, ...names.map((n) => runs[n].metrics[id])]),
  ]);
};

// --- where the start goes --------------------------------------------------------

/** The app's start in its steps: to the first frame, to Splash, the hold, and to the first card. */
const printStartSteps = (builds) => {
  const median = (values) => stats(values.filter(Number.isFinite)).median;
  const step = (b, from, to) => ms(median(b.starts.map((r) => r[to] - (from ? r[from] : 0))));
  console.log('\nWhere the start goes (medians)\n');
  printRows([
    ['step', ...builds.map((b) => b.name)],
    ['page open to first frame', ...builds.map((b) => step(b, null, 'firstFrameMs'))],
    [
      'first frame to Splash (Preloader)',
      ...builds.map((b) => step(b, 'firstFrameMs', 'splashMs')),
    ],
    ['Splash shown to hand-over', ...builds.map((b) => step(b, 'splashMs', 'handOverMs'))],
    ['hand-over to first card', ...builds.map((b) => step(b, 'handOverMs', 'targetMs'))],
  ]);
};

// --- the start aims ------------------------------------------------------------

/** The Splash's hand-over delay, which the blank app has no part of. */
const SPLASH_HOLD_MS = 1500;

/** The start figures as ratios to the blank app's, beside their aims. */
const printAims = (build, android, lighthouseRuns) => {
  const median = (values) => stats(values).median;
  const blankText = median(BLANK.starts.map((r) => r.targetMs));
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const rows = [
    ['figure', 'app', 'blank', 'ratio', 'aim'],
    [
      'first card / (blank text + 1.5 s hold)',
      ms(median(build.starts.map((r) => r.targetMs))),
      `${ms(blankText)} + 1.50 s`,
      ratio(median(build.starts.map((r) => r.targetMs)), blankText + SPLASH_HOLD_MS),
      '<= 1.3x',
    ],
    [
      'first frame / blank',
      ms(median(build.starts.map((r) => r.firstFrameMs))),
      ms(median(BLANK.starts.map((r) => r.firstFrameMs))),
      ratio(
        median(build.starts.map((r) => r.firstFrameMs)),
        median(BLANK.starts.map((r) => r.firstFrameMs)),
      ),
      '<= 2x',
    ],
    [
      'start scripts, gzip / blank',
      kb(build.js.startGzip),
      kb(BLANK.js.startGzip),
      ratio(build.js.startGzip, BLANK.js.startGzip),
      '<= 4x',
    ],
    [
      'bytes before Home / blank',
      mb(median(build.starts.map((r) => r.bytes))),
      mb(median(BLANK.starts.map((r) => r.bytes))),
      ratio(median(build.starts.map((r) => r.bytes)), median(BLANK.starts.map((r) => r.bytes))),
      '<= 4x',
    ],
  ];
  if (android && build.name === 'app') {
    rows.push([
      'Android JS, minified + gzip / blank',
      kb(android.app.gzip),
      kb(android.blank.gzip),
      ratio(android.app.gzip, android.blank.gzip),
      '<= 3x',
    ]);
  }
  if (lighthouseRuns?.[build.name]) {
    rows.push([
      'Lighthouse mobile Performance',
      String(lighthouseRuns[build.name].score),
      String(lighthouseRuns.blank.score),
      '-',
      '>= 90',
    ]);
  }
  console.log(`\nStart aims (${build.name}; medians, the CPU slowed ${CPU_RATE}x)\n`);
  printRows(rows);
};

// --- printing ----------------------------------------------------------------

const sorted = (values) => [...values].sort((a, b) => a - b);
const stats = (values) => {
  const s = sorted(values);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const ms = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '-');
const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(0)} KB` : '-');
const mb = (n) => (Number.isFinite(n) ? `${(n / 1024 / 1024).toFixed(2)} MB` : '-');
const count = (n) => (Number.isFinite(n) ? String(n) : '-');

const cell = (values, format) => {
  if (!values) return '-';
  const { min, median, max } = stats(values);
  return min === max ? format(median) : `${format(min)} / ${format(median)} / ${format(max)}`;
};

/**
 * Prints one row per figure: each build's min / median / max, the blank app's,
 * and each build's median over the blank app's.
 */
const printTable = (builds, rows) => {
  const header = [
    'figure',
    ...builds.map((b) => `${b.name} (min / median / max)`),
    'blank (min / median / max)',
    ...builds.map((b) => `${b.name} / blank`),
  ];
  const lines = rows.map(({ name, pick, format, blank = true }) => {
    const blankValues = blank ? pick(BLANK) : null;
    const ratio = (values) =>
      values && blankValues && stats(blankValues).median > 0
        ? `${(stats(values).median / stats(blankValues).median).toFixed(2)}x`
        : '-';
    return [
      name,
      ...builds.map((b) => cell(pick(b), format)),
      cell(blankValues, format),
      ...builds.map((b) => ratio(pick(b))),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(row(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(row(line));
};

/** Prints a table given as rows of cells, the first row its header. */
const printRows = (rows) => {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
};

/** One Lighthouse run of each build and of the blank app, one after another. */
const lighthouseAll = async (builds, blankServer) => {
  const runs = {};
  for (const build of builds) {
    await fetch(`${build.origin}/__standin/reset`, { method: 'POST' });
    console.log(`# Lighthouse: ${build.name}`);
    runs[build.name] = await lighthouse(build.origin, build.name);
  }
  console.log('# Lighthouse: blank');
  runs.blank = await lighthouse(blankServer.origin, 'blank');
  return runs;
};

/** The blank app's figures, filled in by main. */
const BLANK = { starts: [], js: null };

const main = async () => {
  const { built } = await ensureWebBuild();
  if (built) console.log(`# built ${WEB_DIR}`);
  if (process.env.BENCH_ONLY === 'reader') return readerOnly();
  console.log(`# exporting the blank app into ${BLANK_DIR}`);
  const blankDist = await exportBlankApp();

  // The app, and another local build of it to hold it against (BENCH_BASELINE=<its folder>).
  const builds = [{ name: 'app', dir: WEB_DIR }];
  if (process.env.BENCH_BASELINE)
    builds.push({ name: 'baseline', dir: process.env.BENCH_BASELINE });
  for (const [index, build] of builds.entries()) {
    build.standin = createStandin({ webRoot: build.dir, log: false });
    ({ origin: build.origin } = await build.standin.start(portSetting('BENCH_PORT', index)));
    build.starts = [];
    build.readers = [];
    build.js = bundleBytes(build.dir);
  }
  BLANK.js = bundleBytes(blankDist);
  const blankServer = await serveFolder(blankDist, portSetting('BENCH_BLANK_PORT'));
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    // Rounds alternate the builds, so that a busy machine weighs on each alike.
    for (let round = 0; round < RUNS; round += 1) {
      for (const build of builds) {
        await fetch(`${build.origin}/__standin/reset`, { method: 'POST' });
        build.starts.push(
          await measureStart(browser, build.origin, '[data-testid="release-cover"]'),
        );
      }
      BLANK.starts.push(
        await measureStart(browser, blankServer.origin, '[data-testid="blank-text"]'),
      );
      for (const build of builds) {
        build.readers.push(await measureReader(browser, build.standin, build.origin));
      }
      console.log(`# round ${round + 1} of ${RUNS} done`);
    }
    console.log(
      `\nWeb start, Chromium with the CPU slowed ${CPU_RATE}x, ${RUNS} round${RUNS > 1 ? 's' : ''}` +
        ` (app: Home's first release card; blank: its text)\n`,
    );
    const js = (key) => (b) => [b.js[key]];
    const start = (key) => (b) => b.starts.map((r) => r[key]);
    const reader = (opening, key) => (b) => b.readers?.map((r) => r[opening][key]);
    printTable(builds, [
      { name: 'JS exported, raw', pick: js('raw'), format: kb },
      { name: 'JS exported, gzipped', pick: js('gzip'), format: kb },
      { name: 'JS files exported', pick: js('chunks'), format: count },
      { name: 'start scripts, raw', pick: js('startRaw'), format: kb },
      { name: 'start scripts, gzipped', pick: js('startGzip'), format: kb },
      { name: 'first frame', pick: start('firstFrameMs'), format: ms },
      { name: 'first card / text', pick: start('targetMs'), format: ms },
      { name: 'requests before it', pick: start('requests'), format: count },
      { name: 'bytes before it', pick: start('bytes'), format: mb },
      { name: '  of them fonts', pick: start('fontBytes'), format: mb },
      { name: 'JS heap after it', pick: start('heap'), format: mb },
      { name: 'reader, first opening', pick: reader('first', 'ms'), format: ms, blank: false },
      {
        name: 'reader, first opening bytes',
        pick: reader('first', 'bytes'),
        format: mb,
        blank: false,
      },
      { name: 'reader, kept copy', pick: reader('kept', 'ms'), format: ms, blank: false },
      { name: 'reader, kept copy bytes', pick: reader('kept', 'bytes'), format: mb, blank: false },
    ]);
    const lighthouseRuns =
      process.env.BENCH_LIGHTHOUSE === '0' ? null : await lighthouseAll(builds, blankServer);
    if (lighthouseRuns) printLighthouse(lighthouseRuns);
    const android = process.env.BENCH_ANDROID === '0' ? null : await measureAndroid();
    if (android) printAndroid(android);
    printStartSteps(builds);
    for (const build of builds) printAims(build, android, lighthouseRuns);
    await readerSection(browser, builds);
  } finally {
    await browser.close();
    await blankServer.stop();
    for (const build of builds) await build.standin?.stop();
  }
};

/** Only the reader section (BENCH_ONLY=reader), for this build and BENCH_BASELINE. */
const readerOnly = async () => {
  const builds = [{ name: 'app', dir: WEB_DIR }];
  if (process.env.BENCH_BASELINE)
    builds.push({ name: 'baseline', dir: process.env.BENCH_BASELINE });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    await readerSection(browser, builds);
  } finally {
    await browser.close();
  }
};

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
