#!/usr/bin/env node
// Home in the browser with a long list: the local web build against the
// stand-in, whose every country is given 15, 100 and 1,000 current releases in
// one answer. Prints, for each, the time from opening the page to the first
// card on screen, the cards the page holds, and the JS heap after it settled.
//
//   npm run bench:home            (BENCH_COUNTS=15,100 BENCH_RUNS=3 to change;
//                                  BENCH_PORT names the stand-in's port, else a free one)
//
// The build is made when stale, as for the browser tests. It prints only.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { ensureWebBuild, portSetting, WEB_DIR } from '../e2e/support/build.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE, staysLocal } from '../e2e/support/harness.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../standin/lib/standin.js');

const COUNTS = (process.env.BENCH_COUNTS || '15,100,1000').split(',').map(Number);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const FIRST_CARD_TIMEOUT_MS = 120_000;
const SETTLE_MS = 2_000;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const hook = async (origin, method, route, body) => {
  const res = await fetch(`${origin}/__standin/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`stand-in hook ${method} ${route}: ${res.status} ${await res.text()}`);
};

/** One page load with `count` releases: time to the first card, cards held, heap. */
const measure = async (browser, origin, count) => {
  await hook(origin, 'POST', 'reset');
  await hook(origin, 'PUT', 'releases/current', { count });
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    timezoneId: 'Africa/Nairobi',
    serviceWorkers: 'block',
  });
  try {
    await context.route('**/*', (route) =>
      staysLocal(route.request().url()) ? route.fallback() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(origin);
    const counter = page.getByText(`1/${count}`, { exact: true });
    await counter.waitFor({ state: 'visible', timeout: FIRST_CARD_TIMEOUT_MS });
    const firstCardMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const cards = await page.getByText(new RegExp(`^\\d+/${count}$`)).count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { firstCardMs, cards, heap };
  } finally {
    await context.close();
  }
};

const main = async () => {
  const { built } = await ensureWebBuild();
  if (built) console.log(`# built ${WEB_DIR}`);
  const standin = createStandin({ webRoot: WEB_DIR, log: false });
  const { origin } = await standin.start(portSetting('BENCH_PORT'));
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    console.log(`Home with N current releases (${RUNS} run${RUNS > 1 ? 's' : ''} each, median)`);
    console.log('releases  first card  cards in page  JS heap');
    for (const count of COUNTS) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, origin, count));
      const line = [
        String(count).padStart(8),
        `${(median(runs.map((r) => r.firstCardMs)) / 1000).toFixed(2)} s`.padStart(11),
        String(median(runs.map((r) => r.cards))).padStart(14),
        mb(median(runs.map((r) => r.heap))).padStart(10),
      ];
      console.log(line.join(' '));
    }
  } finally {
    await browser.close();
    await standin.stop();
  }
};

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
