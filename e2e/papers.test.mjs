// "My Papers" in the browser: a guest is asked to sign in; a reader with plans
// sees her publications and all releases of one; Buy Past leads from a product
// to its releases by date, and "Get" asks for the read right of that release.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import {
  AMINA,
  frontRelease,
  ribbonReady,
  seenOnTop,
  signedInStorage,
} from './support/readers.mjs';

describe('My Papers', () => {
  const suite = useSuite('my-papers');

  const openPapersTab = async (page) => {
    const tab = page.getByRole('tab', { name: /My Papers/ });
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
  };

  /** The releases rows the Publication screen lists. */
  const rows = (page) => page.getByTestId('publication-item');

  suite.test('a guest is asked to sign in and nothing is requested', async (app) => {
    const page = await app.openApp();
    await openPapersTab(page);
    await seenOnTop(page.getByText('Please Sign In First to View Your Active Publications'));
    await app.screenshot('guest');
    await page.waitForTimeout(1000);
    assert.deepEqual(await app.standinCalls({ op: 'GET_USER_ACTIVE_PUBLICATIONS' }), []);
  });

  suite.test('a reader sees her publications and all releases of one', async (app) => {
    const stored = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openPapersTab(page);
    const [load] = await app.waitForCalls({ op: 'GET_USER_ACTIVE_PUBLICATIONS' });
    assert.equal(load.success, true);
    await page
      .getByRole('button', { name: /^See All / })
      .first()
      .waitFor({ timeout: 15_000 });
    await app.screenshot('held');
    const seeAll = page.getByRole('button', { name: /^See All / }).first();
    const label = await seeAll.getAttribute('aria-label');
    const name = label.replace(/^See All /, '');
    const count = Number(
      /\((\d+) Items\)/.exec(await page.evaluate(() => document.body.innerText))?.[1],
    );
    assert.ok(count > 0, 'the first publication counts its releases');

    await seeAll.click();
    await seenOnTop(page.getByText(name, { exact: true }).last());
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="publication-item"]').length === n,
      count,
      { timeout: 15_000 },
    );
    await app.screenshot('see-all');
  });

  suite.test('a release read once is marked "Available Offline"', async (app) => {
    const stored = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await frontRelease(page, 'Nairobi Chronicle');
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 30_000 });
    await ribbonReady(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await openPapersTab(page);
    const badge = page.getByTestId('available-offline');
    await badge.first().waitFor({ timeout: 15_000 });
    assert.equal(await badge.count(), 1, 'only the release read is kept');
    await app.screenshot('offline-badge');
  });

  suite.test(
    'Buy Past leads to a product and its releases; a later from date narrows them',
    async (app) => {
      const stored = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ localStorage: stored.localStorage });
      await openPapersTab(page);
      await page.getByRole('tab', { name: 'Buy Past Publications' }).click();
      const [products] = await app.waitForCalls({ op: 'GET_COUNTRY_PRODUCTS' });
      assert.equal(products.success, true);
      const product = page.getByTestId('product-card').first();
      await product.waitFor({ timeout: 15_000 });
      await app.screenshot('buy-past');
      await page.getByRole('button', { name: 'Get Releases' }).first().click();

      await seenOnTop(page.getByText('Most Recent Release'));
      const [first] = await app
        .waitForCalls({ op: 'GET_RELEASES' })
        .then((calls) => calls.filter((call) => /productId=/.test(call.envelope.ep_suffix)));
      assert.ok(first, 'the releases are asked for by product');
      await rows(page).first().waitFor();
      const before = await rows(page).count();
      assert.ok(before > 1, 'the product has several releases this year');
      await app.screenshot('publication');

      // From a week ago: fewer releases are listed.
      // The day a week before the test's day, in Nairobi (the browser's zone).
      const weekAgo = new Date(app.now + 3 * 3600 * 1000 - 7 * 24 * 3600 * 1000);
      const text = weekAgo.toISOString().slice(0, 10);
      await page.getByRole('button', { name: /^From / }).click();
      await page.getByLabel('From date', { exact: true }).last().fill(text);
      await page.getByRole('button', { name: 'Confirm' }).click();
      const releaseCalls = () =>
        app
          .standinCalls({ op: 'GET_RELEASES' })
          .then((calls) => calls.filter((call) => /productId=/.test(call.envelope.ep_suffix)));
      const until = Date.now() + 15_000;
      while ((await releaseCalls()).length < 2) {
        assert.ok(Date.now() < until, 'a new releases request after the date change');
        await page.waitForTimeout(100);
      }
      await page.waitForFunction(
        (n) => {
          const count = document.querySelectorAll('[data-testid="publication-item"]').length;
          return count > 0 && count < n;
        },
        before,
        { timeout: 15_000 },
      );
      // The rows held for the new range show at once; the answer may still change them.
      await page.getByTestId('publication-loading').waitFor({ state: 'detached', timeout: 15_000 });
      await app.screenshot('narrowed');

      // "Get" on a release she holds asks for its read right and opens the reader.
      await rows(page).first().getByText('Get').click();
      const [check] = await app.waitForCalls({ op: 'CHECK_CAN_READ_RELEASE' });
      assert.equal(check.envelope.headers.Authorization, 'Bearer ***');
      assert.equal(check.success, true);
      await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
    },
    // The range starts on 1 January: in mid-June the year holds many releases.
    { now: '2026-06-15T09:00:00+03:00' },
  );
});
