// The paper reader in the browser with documents longer than the stand-in's
// own editions, made when the suite starts: a 30-page edition with pictures
// on every page, paged through from the first page to the last, and a
// document of 20,000 pages. Also a browser that keeps no files.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import { editionPage, fixturesWithDocuments, makePdf, plainPage } from './support/documents.mjs';
import { useSuite } from './support/harness.mjs';
import { AMINA, frontRelease, signedInStorage } from './support/readers.mjs';

const EDITION_PAGES = 30;
const LONG_PAGES = 20_000;
const PAPER = 'Nairobi Chronicle';

const fixtures = fixturesWithDocuments(join(tmpdir(), `veq-epaper-e2e-bounds-${process.pid}`), {
  'edition.pdf': makePdf(EDITION_PAGES, editionPage),
  'long.pdf': makePdf(LONG_PAGES, plainPage),
});

describe('Paper reader over long documents', () => {
  const suite = useSuite('reader bounds', { standin: { fixturesDir: fixtures.dir } });

  /** Every release of the paper opens this document, said to have `pages` pages. */
  const pointAt = async (fileUrl, pages) => {
    for (const id of fixtures.releasesOf(PAPER)) {
      await suite.hook('PUT', `releases/${id}`, { fields: { fileUrl, pages } });
    }
  };

  const openApp = async (app) => {
    const { localStorage } = await signedInStorage(suite.standin, AMINA, 'bounds-session');
    return app.openApp({ localStorage });
  };

  const read = async (page) => {
    await frontRelease(page, PAPER);
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
  };

  const open = async (app) => {
    const page = await openApp(app);
    await read(page);
    return page;
  };

  /** The page text reads `text` and the page in the middle of the reader is drawn. */
  const drawnAt = (page, text, timeout = 20_000) =>
    page.waitForFunction(
      (wanted) => {
        if (document.querySelector('[data-testid="page-text"]')?.textContent !== wanted)
          return false;
        const area = document.querySelector('[data-testid="paper-area"]');
        if (!area) return false;
        const box = area.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        for (const canvas of area.querySelectorAll('canvas')) {
          const c = canvas.getBoundingClientRect();
          if (canvas.width === 0 || x < c.left || x > c.right || y < c.top || y > c.bottom)
            continue;
          const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
          for (let i = 3; i < data.length; i += 400) if (data[i] > 0) return true;
        }
        return false;
      },
      text,
      { timeout, polling: 50 },
    );

  const canvases = (page) =>
    page.evaluate(() => document.querySelectorAll('[data-testid="paper-area"] canvas').length);

  suite.test(
    'paging through a 30-page edition keeps only the pages near the one shown',
    async (app) => {
      await pointAt('bench/edition.pdf', EDITION_PAGES);
      const page = await open(app);
      await drawnAt(page, `1/${EDITION_PAGES}`);
      await page.getByRole('button', { name: 'Last page' }).waitFor();
      let most = await canvases(page);
      for (let n = 2; n <= EDITION_PAGES; n += 1) {
        await page.getByRole('button', { name: 'Next page' }).click();
        await drawnAt(page, `${n}/${EDITION_PAGES}`);
        most = Math.max(most, await canvases(page));
      }
      // The page shown and two either side.
      assert.ok(most <= 5, `${most} pages were kept drawn`);
      await page.getByRole('button', { name: 'First page' }).click();
      await drawnAt(page, `1/${EDITION_PAGES}`);
    },
    { timeout: 180_000 },
  );

  suite.test(
    'a document of 20,000 pages opens, and its last page is one jump away',
    async (app) => {
      await pointAt('bench/long.pdf', 4);
      const page = await open(app);
      await drawnAt(page, `1/${LONG_PAGES}`, 60_000);
      await page.getByRole('button', { name: 'Last page' }).click();
      await drawnAt(page, `${LONG_PAGES}/${LONG_PAGES}`);
      assert.ok((await canvases(page)) <= 5);
    },
    { timeout: 120_000 },
  );

  suite.test(
    'a browser that keeps no files reads the paper and does not call it offline',
    async (app) => {
      const page = await openApp(app);
      // As in a browser without Cache Storage (a plain-http address on a LAN).
      await page.context().addInitScript(() => {
        Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
      });
      await page.reload();
      await read(page);
      await page
        .getByText('Not Kept for Offline Reading', { exact: true })
        .waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('Download Completed!', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Share' }).waitFor();
      // The resume jump is stored after the load; the index, stored with it, names no copy.
      const stored = await page.waitForFunction(
        () => {
          const copy = JSON.parse(localStorage.getItem('reducers_keychain:rootReducer') ?? '{}');
          const slice = JSON.parse(copy.MicroserviceReducer ?? '{}');
          return slice.cachedPaperPages ? slice : null;
        },
        undefined,
        { timeout: 10_000 },
      );
      const { cachedPaperPaths = {} } = await stored.jsonValue();
      assert.deepEqual(
        Object.values(cachedPaperPaths).flatMap((papers) => Object.values(papers)),
        [],
      );
    },
  );
});
