// One reader's day, as a reader presses and reads, from the first start to the
// sign-out: a guest's "Read", sign-in, the plans, an M-Pesa purchase, reading
// and bookmarking, the release kept offline and opened again without the
// network, the dark theme, sign-out. A second run registers a new reader.
// Each step's time goes into the suite's report.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite, whenOpaque } from './support/harness.mjs';
import {
  BRIAN,
  GUEST_SIGN_OUT_REFUSED,
  registerNewReader,
  ribbonReady,
  seenOnTop,
} from './support/readers.mjs';

describe('The whole road', () => {
  const suite = useSuite('road', { standin: { mpesaDelayMs: 1500 } });

  /** Times each step of a run and records it for the report. */
  const stepTimer = (run) => {
    // The clock starts when stepTimer is called, and each later call reports only the time since
    // the call before it. Steps finished 900 ms and 2,500 ms after the start are recorded as 900
    // and 1,600.
    let last = Date.now();
    let n = 0;
    return (name) => {
      const now = Date.now();
      n += 1;
      // The two-digit number keeps the figures in step order when sorted by name, so "reader 02 …"
      // comes before "reader 10 …".
      suite.figure(`${run} ${String(n).padStart(2, '0')} ${name} (ms)`, now - last);
      // Reusing `now` leaves no gap between steps, so the figures of a run add up to its whole
      // time.
      last = now;
    };
  };

  // A RegExp name is matched anywhere in the tab's name and with its case, so a tab whose name
  // holds more than this text is still found. `name` is read as a pattern: special characters in
  // it would need escaping.
  const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

  suite.test(
    'guest → sign-in → plans → M-Pesa → read and bookmark → offline again → dark theme → sign-out',
    async (app) => {
      // Made before openApp, so the "Splash" figure includes opening the app.
      const step = stepTimer('reader');
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      const page = await app.openApp();
      await page.getByTestId('splash').waitFor({ timeout: 30_000 });
      step('Splash');

      const read = page.getByRole('button', { name: 'Read' });
      await seenOnTop(read, 30_000);
      step('Home with the current releases');

      await read.click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
      // The empty list also gives the wait after sign-in its meaning: the first read check found
      // there must have been made after this point.
      assert.deepEqual(await app.standinCalls({ op: 'CHECK_CAN_READ_RELEASE' }), []);
      step('a guest\'s "Read" asks to sign in');

      await page.getByPlaceholder('Email').fill(BRIAN.email);
      await page.getByPlaceholder('Password').fill(BRIAN.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      const [check] = await app.waitForCalls({ op: 'CHECK_CAN_READ_RELEASE' }, 1, 20_000);
      assert.equal(check.success, false, 'the reader holds no plan for it yet');
      await seenOnTop(page.getByText(/Subscription Plans$/), 20_000);
      step('signed in, the release needs a plan: the plans');

      await page.getByText('Weekly', { exact: true }).click();
      await seenOnTop(page.getByText('Have a Coupon Code?'));
      await page.getByRole('button', { name: 'Proceed' }).click();
      await seenOnTop(page.getByText('Card Payment', { exact: true }));
      await page.getByLabel('Phone Number').fill('0712345678');
      await page.getByRole('button', { name: 'Prompt Payment' }).click();
      await seenOnTop(page.getByText('Purchase Successful!'), 30_000);
      step('bought by M-Pesa');

      await page.getByRole('button', { name: 'Read Now' }).click();
      await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
      // The copy must be complete before the reader is left, because the later step opens the
      // release with its PDF requests cut off.
      await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 30_000 });
      step('the reader opens the release');

      await page.getByRole('button', { name: 'Next page' }).click();
      // The pattern fixes the page but not the total: "2/8" and "2/30" match, "12/30" does not.
      await page.getByTestId('page-text').getByText(/^2\//).waitFor();
      await ribbonReady(page);
      await page.getByRole('button', { name: 'Bookmark this page' }).click();
      await page.getByText('Success!', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.getByTestId('bookmarked-marker').waitFor();
      step('page 2 bookmarked');

      await page.getByRole('button', { name: 'Back' }).click();
      await tab(page, 'My Papers').click();
      const badge = page.getByTestId('available-offline');
      // count() does not wait, so the first badge is awaited before counting; otherwise 0 could be
      // read while the list is still filling. first() lets this wait pass with several badges, and
      // the count then catches the extra ones.
      await badge.first().waitFor({ timeout: 20_000 });
      assert.equal(await badge.count(), 1);
      step('"My Papers" lists it "Available Offline"');

      // The stand-in's files are cut off: the release opens from the kept copy.
      const refused = [];
      // Set before "Read" is pressed, so the first request is already caught. Each URL is noted
      // before the abort: a request that the app recovers from still fails the check on `refused`.
      await page.route('**/files/**/*.pdf', (route) => {
        refused.push(route.request().url());
        return route.abort('connectionrefused');
      });
      const held = page.getByTestId('held-release').filter({ has: badge });
      await held.getByRole('button', { name: 'Read' }).click();
      await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
      // Nothing turns the page in this second opening, so "2/" can only come from the place
      // remembered when the reader was left.
      await page.getByTestId('page-text').getByText(/^2\//).waitFor({ timeout: 15_000 });
      await page.getByTestId('bookmarked-marker').waitFor();
      assert.deepEqual(refused, [], 'no PDF was asked for');
      await page.unroute('**/files/**/*.pdf');
      await app.screenshot('offline-again');
      step('opened again from the kept copy, at the page left');

      await page.getByRole('button', { name: 'Back' }).click();
      await tab(page, 'Account').click();
      await page.getByRole('button', { name: 'Change Theme' }).click();
      const dark = page.getByRole('radio', { name: 'Dark Theme' });
      await seenOnTop(dark);
      await dark.click();
      await dark.waitFor({ state: 'detached' });
      // The stored copy is JSON within JSON: the outer object holds ConfigReducer as a string,
      // which is parsed again. It is polled because storage may be written after the screen
      // changes, and the null test keeps the wait going while nothing is stored.
      await page.waitForFunction(() => {
        const stored = localStorage.getItem('reducers_keychain:rootReducer');
        return stored !== null && JSON.parse(JSON.parse(stored).ConfigReducer).appTheme === 'dark';
      });
      await app.screenshot('dark-account');
      step('the dark theme');

      await page.getByRole('button', { name: 'Logout' }).click();
      await seenOnTop(
        page.getByText('To view your account details and your publications, please sign in.'),
        20_000,
      );
      await tab(page, 'My Plans').click();
      await seenOnTop(page.getByText('Please Sign In First to View Your Active Plans'));
      await app.screenshot('signed-out-plans');
      step('signed out: "My Plans" asks to sign in');
    },
    { timeout: 240_000 },
  );

  suite.test(
    'a new reader registers, picks a country and lands signed in',
    async (app) => {
      const step = stepTimer('new reader');
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      const page = await app.openApp();
      await tab(page, 'Account').click();
      await page.getByRole('link', { name: 'Register' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Register' }), 15_000);
      step('"Register" opens the form');

      await registerNewReader(page);
      step('the country step');

      // No button is pressed after the country: the choice alone leads to REGISTER and LOGIN. The
      // two waits check that both succeeded, not which came first.
      await page.getByText('Rwanda', { exact: true }).click();
      const [register] = await app.waitForCalls({ op: 'REGISTER' }, 1, 20_000);
      assert.equal(register.success, true);
      const [login] = await app.waitForCalls({ op: 'LOGIN' }, 1, 20_000);
      assert.equal(login.success, true);
      // The address may stand in more than one place, and a locator matching several elements
      // would be refused, so the last one is taken.
      await seenOnTop(page.getByText('imani.uwase@example.com', { exact: true }).last(), 20_000);
      await app.screenshot('registered');
      step('registered and signed in');
    },
    { timeout: 120_000 },
  );
});
