// Start-up in the browser: the Splash screen, the country list from the
// stand-in, and the phone-shaped frame on wide windows.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import { bundleSize } from './support/build.mjs';
import { useSuite, WEB_DIR, whenOpaque } from './support/harness.mjs';

/** The font files the web build ships, by name without the content hash. */
const shippedFonts = () =>
  readdirSync(WEB_DIR, { recursive: true })
    .map(String)
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) =>
      path
        .split('/')
        .pop()
        .replace(/\.[0-9a-f]{32}\./, '.'),
    )
    .sort();

/** The scripts index.html loads before anything else: the start scripts. */
const startScripts = () =>
  [...readFileSync(join(WEB_DIR, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    ([, src]) => src,
  );

/** Texts that only each library's own code holds. */
const LIBRARY_MARKS = [
  ['the animation library', '[Reanimated]'],
  ['the gesture handler', 'PanGestureHandler'],
  ['the document store (Firestore)', "'toFirestore' expected a function."],
  ['Storage', 'StorageErrorCode'],
  ['the analytics SDK', 'RNFBAnalyticsModule'],
  ['the real-time client (pusher-js)', 'js.pusher.com'],
  ['the Cloud Functions SDK', 'cloudfunctions.net'],
  ["the control kit's buttons", 'RNE__Button'],
  ["the control kit's inputs", 'RNE__Input'],
];

/** Waits until the Splash logo's picture has loaded, and gives back its size. */
const splashLogo = async (scope) => {
  // `scope` may be the page or a frame locator, which lets the phone-frame test use the same
  // helper.
  const logo = scope.getByTestId('splash-logo').getByRole('img', { name: 'Vastel ePaper' });
  await logo.waitFor({ state: 'visible', timeout: 15_000 });
  // A picture that has already loaded fires no second load event, so its state is checked before
  // listening. Otherwise the promise would never settle.
  await logo.evaluate((img) =>
    img.complete && img.naturalWidth > 0
      ? undefined
      : new Promise((resolve, reject) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', () => reject(new Error(`logo failed: ${img.src}`)), {
            once: true,
          });
        }),
  );
  // These are the picture's own pixels, not the size it is drawn at.
  return logo.evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight }));
};

describe('start-up', () => {
  const suite = useSuite('start-up');

  suite.test('shows Splash with the logo and asks the stand-in for the countries', async (app) => {
    // Reads the exported bundles from disk, so it belongs inside a test, after the suite's before
    // hook has made sure of the build.
    const { raw, gzip } = bundleSize();
    suite.figure(
      'web bundle size',
      `${(raw / 1024).toFixed(0)} KiB (${(gzip / 1024).toFixed(0)} KiB gzipped)`,
    );

    const page = await app.openApp();
    const logo = await splashLogo(page);
    assert.ok(logo.width > 0 && logo.height > 0);
    await whenOpaque(page.getByTestId('splash-logo'));
    await app.screenshot('splash');

    const calls = await app.waitForCalls({ kind: 'callable', op: 'GET_COUNTRIES' });
    // waitForCalls returns as soon as one call is there, so this counts the calls logged up to
    // that moment.
    assert.equal(calls.length, 1, 'the country list is asked for once');
    assert.equal(calls[0].outcome, 'result');
    assert.equal(calls[0].success, true);
    assert.equal(calls[0].envelope.method, 'GET');
  });

  suite.test(
    'ships only the icon family it draws, and fetches its font before Splash shows',
    async (app) => {
      assert.deepEqual(shippedFonts(), ['AppIcons.ttf', 'PlayfairDisplay_700Bold.ttf']);

      const page = await app.openApp({ realClock: true });
      await page.getByTestId('splash').waitFor({ timeout: 30_000 });
      const splashAt = await page.evaluate(() => performance.now());
      const font = await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .find((r) => /AppIcons\.[0-9a-f]+\.ttf$/.test(r.name))?.startTime ?? false,
        undefined,
        { timeout: 30_000 },
      );
      const fontAt = await font.jsonValue();
      assert.ok(
        fontAt < splashAt,
        `the icon font was asked for at ${fontAt} ms, Splash showed at ${splashAt} ms`,
      );
    },
  );

  suite.test('keeps out of the start scripts what the first screens do not use', async () => {
    const code = startScripts()
      .map((src) => readFileSync(join(WEB_DIR, src), 'utf8'))
      .join('\n');
    const found = LIBRARY_MARKS.filter(([, mark]) => code.includes(mark)).map(([name]) => name);
    assert.deepEqual(found, []);
  });

  suite.test('paints the Preloader and Splash from the start scripts alone', async (app) => {
    const page = await app.openApp();
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });

    // Again, with every script but the start scripts refused.
    const start = new Set(startScripts());
    const refused = [];
    await page.route('**/_expo/static/js/**', (route) => {
      const { pathname } = new URL(route.request().url());
      if (start.has(pathname)) return route.fallback();
      refused.push(pathname);
      return route.abort('blockedbyclient');
    });
    // The Home screen fetched early fails to load, and the tab that draws it
    // fails after the hand-over: that is this test's doing.
    app.allowConsoleError(
      /Loading the Home screen failed|Render failed in|ERR_BLOCKED_BY_CLIENT|Loading module/,
    );
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="preloader"]')) {
          window.__preloaderSeen = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.waitForFunction(() => window.__preloaderSeen === true, undefined, {
      timeout: 30_000,
    });
    const logo = await splashLogo(page);
    assert.ok(logo.width > 0 && logo.height > 0);
    assert.ok(refused.length > 0, 'the early Home screen was asked for and refused');
  });

  suite.test('holds the app in a phone-sized frame on a wide window', async (app) => {
    const page = await app.openApp({ viewport: { width: 1280, height: 900 } });
    const frame = page.getByTestId('phone-frame').locator('iframe');
    await frame.waitFor({ timeout: 15_000 });
    const box = await frame.boundingBox();
    // boundingBox gives null for an element that is not visible, and the comparison then fails on
    // undefined values.
    assert.deepEqual([box?.width, box?.height], [420, 852]);

    // Inside the frame the app measures a phone's window, not the page's.
    const inner = page.frameLocator('[data-testid="phone-frame"] iframe');
    await splashLogo(inner);
    await whenOpaque(inner.getByTestId('splash-logo'));
    // Evaluated on an element inside the frame, so `window` is the frame's own and not the
    // 1280-pixel page's.
    const width = await inner.locator('body').evaluate(() => window.innerWidth);
    assert.equal(width, 420);
    await app.screenshot('phone-frame');

    // Only the app inside the frame starts: the country list is asked for once.
    await app.waitForCalls({ kind: 'callable', op: 'GET_COUNTRIES' });
    // The wait above ends at the first call. This pause gives a second one, from the outer page,
    // time to be logged.
    await page.waitForTimeout(500);
    assert.equal((await app.standinCalls({ kind: 'callable', op: 'GET_COUNTRIES' })).length, 1);
  });

  suite.test('names a favicon that the build ships', async (app) => {
    const page = await app.openApp();
    // The ~= selector matches one word in a list, so a rel of "shortcut icon" is found too.
    const href = await page.locator('head link[rel~="icon"]').getAttribute('href');
    assert.ok(href, 'the page names an icon');
    // Resolving against the page's address handles relative and absolute hrefs alike.
    const icon = await page.request.get(new URL(href, page.url()).href);
    assert.equal(icon.status(), 200);
    // A server can answer an unknown path with status 200 and an HTML page, so the type and the
    // first bytes are checked as well.
    assert.equal(icon.headers()['content-type'], 'image/x-icon');
    // An ICO file starts with a reserved zero word and the type word 1.
    assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
  });
});
