// Every screen of the whole road, in both themes, as assistive technology and
// a finger meet it: axe-core finds no critical or serious fault, and every
// control on screen has a touch area of at least 44×44.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { axeFindings, smallTargets, themedStorage } from './support/a11y.mjs';
import { useSuite, whenOpaque } from './support/harness.mjs';
import {
  AMINA,
  BRIAN,
  GUEST_SIGN_OUT_REFUSED,
  registerNewReader,
  ribbonReady,
  signedInStorage,
} from './support/readers.mjs';

describe('Every screen for every reader', () => {
  const suite = useSuite('a11y');

  /** A checker of screens: each one's findings are kept under its name. */
  const screenChecker = (page) => {
    const found = {};
    const check = async (name) => {
      // Entrance animations done, so what is checked is what stays on screen.
      // A modal takes its dialog role only once its entrance has ended (and
      // drops it for its exit): wait for that too, and check what is left
      // after five seconds either way.
      await page
        .waitForFunction(
          () =>
            document.getAnimations().every((a) => a.playState !== 'running') &&
            document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null,
          null,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      const problems = [
        ...(await axeFindings(page)),
        ...(await smallTargets(page)).map((t) => `small touch area: ${t}`),
      ];
      if (problems.length > 0) found[name] = problems;
    };
    return { check, found };
  };

  const tab = (page, name) => page.getByRole('tab', { name });
  const frontRead = (page) =>
    page.getByTestId('home-paper-card').getByRole('button', { name: 'Read' });

  for (const theme of ['light', 'dark']) {
    suite.test(
      `a guest's screens in the ${theme} theme`,
      async (app) => {
        app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
        const page = await app.openApp({ localStorage: themedStorage(theme) });
        const { check, found } = screenChecker(page);
        await page.getByTestId('splash').waitFor({ timeout: 30_000 });
        await check('Splash');
        await frontRead(page).waitFor({ timeout: 30_000 });
        await check('Home');
        await page.getByRole('button', { name: 'Country' }).click();
        await page.getByText('Uganda', { exact: true }).waitFor();
        await check('Home, country picker');
        await page.getByText('Kenya', { exact: true }).click();
        await tab(page, 'Account').click();
        await page.getByRole('link', { name: 'Register' }).waitFor();
        await check('Account, signed out');
        await tab(page, 'My Plans').click();
        await page.getByText('Please Sign In First to View Your Active Plans').waitFor();
        await check('My Plans, signed out');
        await tab(page, 'Account').click();
        await page.getByRole('button', { name: 'Sign In' }).click();
        await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
        await check('Sign In');
        await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
        await page.locator('canvas').first().waitFor({ timeout: 20_000 });
        await check('Sign In, document');
        await page.keyboard.press('Escape');
        await page.locator('canvas').first().waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByRole('link', { name: 'Forgot Password?' }).click();
        await whenOpaque(page.getByRole('heading', { name: /Password/ }).first(), 15_000);
        await check('Recover Password');
        await page.goBack();
        await page.getByRole('link', { name: 'Register' }).last().click();
        await whenOpaque(page.getByRole('heading', { name: 'Register' }), 15_000);
        await check('Sign Up');
        await registerNewReader(page);
        await check('Select Country');
        assert.deepEqual(found, {});
      },
      { timeout: 180_000 },
    );

    suite.test(
      `a holder's screens in the ${theme} theme: the reader, papers, plans and account`,
      async (app) => {
        const { localStorage } = await signedInStorage(suite.standin, AMINA);
        const page = await app.openApp({ localStorage: themedStorage(theme, localStorage) });
        const { check, found } = screenChecker(page);
        await frontRead(page).click();
        const banner = page.getByText('Download Completed!', { exact: true });
        await banner.waitFor({ timeout: 30_000 });
        await banner.waitFor({ state: 'detached', timeout: 15_000 });
        await ribbonReady(page);
        await check('Reader');
        await page.getByRole('button', { name: 'Bookmark this page' }).click();
        await page.getByRole('button', { name: 'Accept' }).click();
        await page.getByRole('button', { name: 'Bookmarks' }).click();
        await page
          .getByText(/Bookmarks$/)
          .first()
          .waitFor();
        await check('Reader, bookmarks');
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        const articles = page.getByRole('button', { name: 'Articles' });
        if (await articles.isVisible()) {
          await articles.click();
          await page
            .getByText(/Articles$/)
            .first()
            .waitFor();
          await check('Reader, articles');
          await page.keyboard.press('Escape');
        }
        await page.getByRole('button', { name: 'Back' }).first().click();

        await tab(page, 'My Papers').click();
        await page
          .getByRole('button', { name: /^See All / })
          .first()
          .waitFor({ timeout: 20_000 });
        await check('My Papers, Active');
        await page
          .getByRole('button', { name: /^See All / })
          .first()
          .click();
        await page.getByTestId('publication-item').first().waitFor({ timeout: 15_000 });
        await check('Held releases');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('tab', { name: 'Buy Past Publications' }).click();
        await page
          .getByRole('button', { name: 'Get Releases' })
          .first()
          .waitFor({ timeout: 15_000 });
        await check('My Papers, Buy Past');
        await page.getByRole('button', { name: 'Get Releases' }).first().click();
        await page.getByText('Most Recent Release').waitFor({ timeout: 15_000 });
        await check('Publication');
        await page.getByRole('button', { name: 'Back' }).first().click();

        await tab(page, 'My Plans').click();
        await page
          .getByRole('button', { name: 'Unsubscribe' })
          .first()
          .waitFor({ timeout: 15_000 });
        await check('My Plans');
        await page.getByRole('button', { name: 'Unsubscribe' }).first().click();
        await page.getByText('Please Select a Reason').waitFor();
        await check('My Plans, reasons');
        await page.getByRole('button', { name: 'Close', exact: true }).last().click();

        await tab(page, 'Account').click();
        await page.getByRole('button', { name: 'Change Theme' }).waitFor();
        await check('Account');
        await page.getByRole('button', { name: 'Change Theme' }).click();
        await page.getByRole('radio', { name: 'Dark Theme' }).waitFor();
        await check('Account, themes');
        await page
          .getByRole('radio', { name: theme === 'dark' ? 'Dark Theme' : 'Light Theme' })
          .click();
        await page.getByRole('button', { name: 'Edit Profile' }).click();
        await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
        await check('Edit Profile');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('button', { name: 'Change Password' }).click();
        await whenOpaque(page.getByRole('heading', { name: /Password/ }).first(), 15_000);
        await check('Change Password');
        assert.deepEqual(found, {});
      },
      // The walk opens a product's releases of this year: in mid-June there are many.
      { timeout: 240_000, now: '2026-06-15T09:00:00+03:00' },
    );

    suite.test(
      `a buyer's screens in the ${theme} theme: plans, mode and option`,
      async (app) => {
        const { localStorage } = await signedInStorage(suite.standin, BRIAN);
        const page = await app.openApp({ localStorage: themedStorage(theme, localStorage) });
        const { check, found } = screenChecker(page);
        await frontRead(page).click();
        await page.getByText(/Subscription Plans$/).waitFor({ timeout: 20_000 });
        await page.getByText('Loading Plans...').waitFor({ state: 'detached', timeout: 15_000 });
        await check('Purchase, plans');
        await page.getByText('Weekly', { exact: true }).click();
        await page.getByText('Have a Coupon Code?').waitFor();
        await check('Purchase, mode');
        await page.getByRole('button', { name: 'Proceed' }).click();
        await page.getByText('Card Payment', { exact: true }).waitFor();
        await check('Purchase, option');
        assert.deepEqual(found, {});
      },
      { timeout: 120_000 },
    );
  }
});
