// The browser-test harness: one suite per test file gets a fresh stand-in on a
// free port serving the local web build, and one Chromium. Every test runs in
// its own browser context (empty storage) and fails when a request would leave
// the machine or the page logs an error.
//
// Every test runs at one instant, on the browser's clock (Playwright's) and the
// stand-in's alike; both run on from it. The instant is the test's `now`, else
// the suite's, else E2E_NOW (an ISO 8601 instant, to run the whole suite on a
// chosen day), else DEFAULT_NOW: a run never depends on the day it is made.
//
//   import { describe } from 'node:test';
//   import { useSuite } from './support/harness.mjs';
//
//   describe('start-up', () => {
//     const suite = useSuite('start-up');
//     suite.test('shows Splash', async (app) => {
//       const page = await app.openApp();
//       await page.getByTestId('splash').waitFor();
//       const calls = await app.standinCalls({ kind: 'callable', op: 'GET_COUNTRIES' });
//     });
//   });
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { chromium } from 'playwright-core';

import { ensureWebBuild, ROOT, WEB_DIR } from './build.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/lib/standin.js');

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS_DIR || join(tmpdir(), 'veq-epaper-e2e');

/** A phone-sized window (CSS pixels). */
export const PHONE = Object.freeze({ width: 412, height: 860 });

/** The instant a test runs at unless it, its suite or E2E_NOW names another: a Monday morning. */
export const DEFAULT_NOW = '2026-06-15T09:00:00+03:00';

/**
 * The instant E2E_NOW names, or null when it is not set.
 * @returns {number | null}
 */
const instantFromEnv = () => {
  const text = process.env.E2E_NOW;
  if (!text) return null;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW is not an ISO 8601 instant: ${text}`);
  return ms;
};

/** @param {number | string | Date} instant */
const msOf = (instant) => {
  const ms =
    instant instanceof Date
      ? instant.getTime()
      : typeof instant === 'number'
        ? instant
        : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(instant)}`);
  return ms;
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Media plays when the app starts it, however long after the press that happens on a
  // busy machine (a press lets a page play for a few seconds only).
  '--autoplay-policy=no-user-gesture-required',
  // Belt and braces: no host name but this machine's resolves, whoever asks.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a request for `address` stays on this machine. */
export const staysLocal = (address) => {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') {
    return true;
  }
  return (
    ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && LOOPBACK_HOSTS.has(url.hostname)
  );
};

/**
 * Waits until an element is fully shown: it and every element around it at
 * full opacity (an entrance animation past its fade).
 * @param {import('playwright-core').Locator} locator
 */
export const whenOpaque = async (locator, timeout = 10_000) => {
  await locator.waitFor({ state: 'visible', timeout });
  const handle = await locator.elementHandle({ timeout });
  await handle.evaluate(
    (element, ms) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + ms;
        const check = () => {
          let opaque = true;
          for (let e = element; e; e = e.parentElement) {
            if (Number(getComputedStyle(e).opacity) < 0.99) opaque = false;
          }
          if (opaque) resolve(undefined);
          else if (performance.now() > until) reject(new Error('still fading in'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
  await handle.dispose();
};

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * Sets up the suite in the current `describe`: the web build (made when stale),
 * a fresh stand-in and a browser before its tests, all stopped after them.
 * @param {string} name names the suite's report and screenshots
 * @param {{ standin?: Record<string, unknown>, now?: number | string | Date }} [options]
 *   options for createStandin; the instant the suite's tests run at
 */
export const useSuite = (name, options = {}) => {
  const envNow = instantFromEnv();
  /** @type {{ standin: any, origin: string, browser: import('playwright-core').Browser | null }} */
  const state = { standin: null, origin: '', browser: null };
  /** @type {Record<string, string | number>} */
  const figures = {};
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Pictures of an earlier run of this suite would be taken for this run's.
  for (const file of readdirSync(ARTIFACTS_DIR)) {
    if (file.startsWith(`${slug(name)}--`)) rmSync(join(ARTIFACTS_DIR, file), { force: true });
  }

  before(
    async () => {
      await ensureWebBuild();
      if (!existsSync(CHROMIUM_PATH)) {
        throw new Error(
          `No Chromium at ${CHROMIUM_PATH}: apt-get install -y chromium, or set CHROMIUM_PATH`,
        );
      }
      state.standin = createStandin({ webRoot: WEB_DIR, log: false, ...options.standin });
      ({ origin: state.origin } = await state.standin.start(0));
      state.browser = await chromium.launch({
        executablePath: CHROMIUM_PATH,
        args: CHROMIUM_ARGS,
        headless: true,
      });
    },
    { timeout: 600_000 },
  );

  after(async () => {
    await state.browser?.close();
    await state.standin?.stop();
    if (Object.keys(figures).length > 0) {
      const lines = Object.entries(figures).map(([key, value]) => `- ${key}: ${value}`);
      const file = join(ARTIFACTS_DIR, `report-${slug(name)}.md`);
      writeFileSync(file, `# ${name}\n\n${lines.join('\n')}\n`);
      console.log(`# report: ${file}\n${lines.map((l) => `#   ${l}`).join('\n')}`);
    }
  });

  /** Calls a test hook of the stand-in over HTTP and gives back its JSON answer. */
  const hook = async (method, route, body) => {
    const res = await fetch(`${state.origin}/__standin/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in hook ${method} ${route}: ${res.status} ${text}`);
    return text === '' ? null : JSON.parse(text);
  };

  /**
   * One browser test. `fn` gets the app session; after it, the test fails if a
   * request left the machine or the page logged an error.
   * @param {string} title
   * @param {(app: AppSession) => Promise<void>} fn
   * @param {{ timeout?: number, skip?: string, todo?: string, now?: number | string | Date }} [testOptions]
   */
  const test = (title, fn, { timeout = 90_000, skip, todo, now } = {}) =>
    it(title, { timeout, skip, todo }, async () => {
      const instant = msOf(now ?? options.now ?? envNow ?? DEFAULT_NOW);
      await hook('POST', 'reset', { now: instant });
      const app = await createSession({
        now: instant,
        browser: state.browser,
        origin: state.origin,
        hook,
        name: `${slug(name)}--${slug(title)}`,
        figures,
      });
      try {
        await fn(app);
      } catch (error) {
        await app.screenshot('failure').catch(() => undefined);
        const seen = [...app.outside.map((o) => `left the machine: ${o}`), ...app.errors];
        if (error instanceof Error) {
          if (seen.length > 0)
            error.message += `\n  also seen in the page:\n  ${seen.join('\n  ')}`;
          // What a failure in a run elsewhere needs to be understood without the screenshot.
          error.message += await failureContext(app).catch((why) => `\n  (no context: ${why})`);
        }
        throw error;
      } finally {
        await app.close();
      }
      app.assertClean();
    });

  return {
    test,
    hook,
    /** The stand-in's origin (http://127.0.0.1:<port>). */
    get origin() {
      return state.origin;
    },
    /** The stand-in itself, for its in-process hooks. */
    get standin() {
      return state.standin;
    },
    /** Records a figure for the suite's report. */
    figure: (key, value) => {
      figures[key] = value;
    },
  };
};

/** The last lines of a text, each indented for a test's failure message. */
const lastLines = (lines, count) =>
  lines
    .slice(-count)
    .map((line) => `\n    ${String(line).slice(0, 300)}`)
    .join('');

/**
 * What the page showed, what it logged last and the stand-in's last calls, for
 * a failure's message.
 * @param {AppSession} app
 */
const failureContext = async (app) => {
  const shown = app.page
    ? await app.page
        .evaluate(() => document.body.innerText)
        .then((text) =>
          // Icon glyphs (private use characters) say nothing in a log.
          text
            .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
            .replace(/\s+/g, ' ')
            .trim()
            .slice(-600),
        )
        .catch(() => '(unreadable)')
    : '(no page)';
  const calls = await app.standinCalls().catch(() => []);
  const callLines = calls.map(
    (call) =>
      `${call.kind ?? ''} ${call.op ?? call.method ?? ''} ${call.path ?? ''} ${call.status ?? ''} ${call.success ?? ''}`,
  );
  return (
    `\n  the page showed: ${shown}` +
    `\n  the page's last log lines:${lastLines(app.logLines, 40)}` +
    `\n  the stand-in's last calls:${lastLines(callLines, 30)}`
  );
};

/**
 * @typedef {object} OpenOptions
 * @property {string} [path] address on the stand-in's origin ('/')
 * @property {{ width: number, height: number }} [viewport] the window (PHONE)
 * @property {Record<string, string>} [localStorage] stored before the app's code runs
 * @property {[() => void] | [(arg: any) => void, unknown]} [beforeLoad] a script (and its
 *   argument) run in every page before the app's code
 * @property {boolean} [realClock] the page keeps the browser's own clock, for a test that
 *   reads the page's performance timeline (the test clock's has no entries); nothing it
 *   checks may depend on the date
 */

/**
 * @typedef {object} AppSession
 * @property {(options?: OpenOptions) => Promise<import('playwright-core').Page>} openApp
 * @property {import('playwright-core').Page | null} page
 * @property {(filter?: { kind?: string, op?: string }) => Promise<any[]>} standinCalls
 * @property {(filter: { kind?: string, op?: string }, count?: number, ms?: number) => Promise<any[]>} waitForCalls
 * @property {(method: string, route: string, body?: unknown) => Promise<any>} hook
 * @property {(name: string) => Promise<string>} screenshot
 * @property {number} now the instant the test started at (milliseconds)
 * @property {(pattern: RegExp) => void} allowConsoleError
 * @property {(key: string, value: string | number) => void} figure
 * @property {string[]} outside requests that would have left the machine
 * @property {string[]} errors console errors and uncaught page errors
 * @property {string[]} logLines the page's latest console lines, of every kind
 * @property {() => void} assertClean
 * @property {() => Promise<void>} close
 */

/** @returns {Promise<AppSession>} */
const createSession = async ({ now, browser, origin, hook, name, figures }) => {
  /** @type {string[]} */
  const outside = [];
  /** @type {string[]} */
  const errors = [];
  /** @type {RegExp[]} */
  const allowed = [];
  /** @type {string[]} */
  const logLines = [];
  /** @type {import('playwright-core').BrowserContext | null} */
  let context = null;

  const recordError = (text) => {
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
  };

  const session = {
    page: null,
    now,
    outside,
    errors,
    logLines,
    hook,

    async openApp({ path = '/', viewport = PHONE, localStorage, beforeLoad, realClock } = {}) {
      if (context) throw new Error('openApp: the app is already open in this test');
      context = await browser.newContext({
        viewport,
        locale: 'en-US',
        timezoneId: 'Africa/Nairobi',
        serviceWorkers: 'block',
      });
      // The page's clock starts at the test's instant, as the stand-in's did, and runs on.
      if (!realClock) await context.clock.install({ time: now });
      await context.route('**/*', (route) => {
        const address = route.request().url();
        if (staysLocal(address)) return route.fallback();
        outside.push(`${route.request().method()} ${address}`);
        return route.abort('blockedbyclient');
      });
      await context.routeWebSocket(
        (url) => !staysLocal(url.href),
        (ws) => {
          outside.push(`WebSocket ${ws.url()}`);
          return ws.close();
        },
      );
      context.on('console', (message) => {
        logLines.push(`${message.type()}: ${message.text()}`);
        if (logLines.length > 200) logLines.splice(0, logLines.length - 100);
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        recordError(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        recordError(`page error: ${error.stack || error.message}`);
      });
      if (localStorage) {
        await context.addInitScript(
          ({ entries, appOrigin }) => {
            // Only the app's own page: a blank or data: page denies storage access.
            if (window.top !== window.self || window.location.origin !== appOrigin) return;
            if (sessionStorage.getItem('e2e-seeded')) return;
            sessionStorage.setItem('e2e-seeded', '1');
            for (const [key, value] of Object.entries(entries))
              window.localStorage.setItem(key, value);
          },
          { entries: localStorage, appOrigin: new URL(origin).origin },
        );
      }
      if (beforeLoad) await context.addInitScript(beforeLoad[0], beforeLoad[1]);
      const page = await context.newPage();
      session.page = page;
      await page.goto(new URL(path, origin).href);
      return page;
    },

    async standinCalls(filter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter(([, value]) => value !== undefined),
      );
      const { calls } = await hook('GET', `calls${query.size > 0 ? `?${query}` : ''}`);
      return calls;
    },

    async waitForCalls(filter, count = 1, ms = 15_000) {
      const until = Date.now() + ms;
      for (;;) {
        const calls = await session.standinCalls(filter);
        if (calls.length >= count) return calls;
        if (Date.now() > until) {
          throw new Error(
            `waited ${ms} ms for ${count} stand-in call(s) ${JSON.stringify(filter)}, got ${calls.length}`,
          );
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },

    async screenshot(shot) {
      if (!session.page) throw new Error('screenshot: no page open');
      const file = join(ARTIFACTS_DIR, `${name}--${slug(shot)}.png`);
      await session.page.screenshot({ path: file });
      return file;
    },

    allowConsoleError(pattern) {
      allowed.push(pattern);
    },

    figure(key, value) {
      figures[key] = value;
    },

    assertClean() {
      assert.deepEqual(outside, [], 'requests tried to leave the machine');
      assert.deepEqual(errors, [], 'the page logged errors');
    },

    async close() {
      await context?.close();
      context = null;
    },
  };
  return session;
};

export { ROOT, WEB_DIR };
