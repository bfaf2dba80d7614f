// The stored copy of the state in the browser: what happens when the browser's
// storage is full.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';

/**
 * The value under this key is JSON twice over: an object whose values are themselves JSON texts,
 * one for each slice.
 */
const STORED_KEY = 'reducers_keychain:rootReducer';
const WRITE_FAILED = /Error writing persisted state/;

/** The stored copy's slices, each parsed; null when nothing is stored. */
const storedState = (page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (!text) return null;
    return Object.fromEntries(
      Object.entries(JSON.parse(text)).map(([name, slice]) => [name, JSON.parse(slice)]),
    );
  }, STORED_KEY);

/**
 * Polls every 250 ms until `holds` accepts the parsed copy, and returns that same copy so the
 * caller can check more of it. A copy not written yet counts as not ready.
 */
const waitForStored = async (page, holds, what, timeout = 20_000) => {
  const until = Date.now() + timeout;
  for (;;) {
    const stored = await storedState(page);
    if (stored && holds(stored)) return stored;
    assert.ok(Date.now() < until, `waited for the stored copy: ${what}`);
    await page.waitForTimeout(250);
  }
};

describe('persisted state', () => {
  const suite = useSuite('persistence');

  suite.test(
    'a full browser storage is reported once; the app runs on and stores again once there is room',
    async (app) => {
      app.allowConsoleError(WRITE_FAILED);
      const page = await app.openApp();
      const writeFailures = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && WRITE_FAILED.test(message.text())) {
          writeFailures.push(message.text());
        }
      });
      await page.getByRole('button', { name: 'Read' }).waitFor({ timeout: 30_000 });
      await waitForStored(
        page,
        (stored) => stored.MicroserviceReducer?.currentReleases?.KE?.length > 0,
        "Kenya's releases",
      );
      // Later writes from the start get time to land, so the filler is measured against a copy
      // that has stopped growing.
      await page.waitForTimeout(3000);

      // Fill the storage to the last character.
      const fillers = await page.evaluate(() => {
        let count = 0;
        // Each size is written until refused, then halved; after 1 the floor gives 0 and ends the
        // loop. With room for 1,500,000 characters, one chunk of 1,048,576 fits, 524,288 is
        // refused, and 262,144 fits next.
        for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
          const chunk = 'x'.repeat(size);
          for (;;) {
            try {
              localStorage.setItem(`filler-${count}`, chunk);
              // Counted only after a successful write, so the keys run from `filler-0` without
              // gaps and the removal below finds them all.
              count += 1;
            } catch {
              break;
            }
          }
        }
        return count;
      });
      assert.ok(fillers > 0);

      // Each country's releases grow the state; neither write fits.
      const picker = page.getByTestId('country-picker');
      const flag = page.getByRole('button', { name: 'Country' });
      const pick = async (name, code) => {
        await flag.click();
        await picker.getByRole('button', { name, exact: true }).click();
        await picker.waitFor({ state: 'detached' });
        await page.waitForFunction(
          (pattern) =>
            new RegExp(pattern).test(
              document.querySelector('[data-testid="header-flag"] img')?.src ?? '',
            ),
          `/files/flags/${code}\\.png$`,
        );
        await page.getByRole('button', { name: 'Read' }).waitFor({ timeout: 15_000 });
      };
      await pick('Uganda', 'UG');
      // The first failure must be seen before the next country is picked; otherwise both changes
      // could share one failed write and a count of 1 would prove nothing.
      const until = Date.now() + 20_000;
      while (writeFailures.length === 0) {
        assert.ok(Date.now() < until, 'waited for the failed write to be reported');
        await page.waitForTimeout(250);
      }
      await pick('Tanzania', 'TZ');
      // A second report that should not come cannot be awaited, so a fixed pause gives it time to
      // appear.
      await page.waitForTimeout(10_000);
      assert.equal(writeFailures.length, 1, 'the full storage is reported once');
      const kept = await storedState(page);
      // A refused `setItem` leaves the old value in place, so Uganda and Tanzania must not show
      // here. A copy without a chosen country counts as Kenya.
      assert.equal(kept.ConfigReducer.country?.country_code ?? 'KE', 'KE');
      await app.screenshot('storage-full');

      // Room again: the next write stores the whole state, the last choice included.
      await page.evaluate((count) => {
        for (let i = 0; i < count; i += 1) localStorage.removeItem(`filler-${i}`);
      }, fillers);
      await pick('Rwanda', 'RW');
      const stored = await waitForStored(
        page,
        (state) => state.ConfigReducer?.country?.country_code === 'RW',
        'the country chosen last',
      );
      // Uganda and Tanzania were loaded while nothing could be stored, so finding them shows that
      // the failed writes lost no state.
      for (const code of ['KE', 'UG', 'TZ', 'RW']) {
        assert.ok(stored.MicroserviceReducer.currentReleases[code]?.length > 0, code);
      }
      assert.equal(writeFailures.length, 1);
    },
    { timeout: 120_000 },
  );
});
