// The browser build behaves as a web page: the browser's Back goes back one
// screen, Escape closes the sheets and dialogs that have a close control, the
// document reader and the photo preview close from Escape too, and sharing without a share sheet copies the
// link and says so.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import {
  AMINA,
  GUEST_SIGN_OUT_REFUSED,
  ribbonReady,
  seenOnTop,
  signedInStorage,
} from './support/readers.mjs';

describe('The app as a web page', () => {
  const suite = useSuite('web page');

  const openSignedIn = async (app) => {
    const { localStorage } = await signedInStorage(suite.standin, AMINA);
    return app.openApp({ localStorage });
  };
  const tab = (page, name) => page.getByRole('tab', { name });
  const openReader = async (page) => {
    await page.getByTestId('home-paper-card').getByRole('button', { name: 'Read' }).click();
    const banner = page.getByText('Download Completed!', { exact: true });
    // The banner must be seen before its going is awaited: a wait for "detached" passes at once
    // while the banner has not yet come, and the next press could then land under it.
    await banner.waitFor({ timeout: 30_000 });
    await banner.waitFor({ state: 'detached', timeout: 15_000 });
    await ribbonReady(page);
  };

  suite.test("the browser's Back goes back one screen at a time", async (app) => {
    const page = await openSignedIn(app);
    await page.getByTestId('home-paper-card').first().waitFor({ timeout: 30_000 });
    await tab(page, 'My Plans').click();
    await seenOnTop(page.getByRole('button', { name: 'Unsubscribe' }).first());
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await seenOnTop(page.getByRole('heading', { name: 'Edit Profile' }));

    // Three moves were made (Home to My Plans, to Account, to Edit Profile), so three steps back
    // undo them in reverse, each checked by a control of the screen expected on top.
    await page.goBack();
    await seenOnTop(page.getByRole('button', { name: 'Change Theme' }));
    await page.goBack();
    await seenOnTop(page.getByRole('button', { name: 'Unsubscribe' }).first());
    await page.goBack();
    await seenOnTop(page.getByTestId('home-paper-card').getByRole('button', { name: 'Read' }));
    // The address names the screen, never what it was opened with.
    assert.doesNotMatch(page.url(), /password|newspaper|%7B/i);
  });

  suite.test('Escape closes the bookmarks sheet and the reasons sheet', async (app) => {
    const page = await openSignedIn(app);
    await openReader(page);
    await page.getByRole('button', { name: 'Bookmarks' }).click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    // Proves the sheet opened; without it the "detached" wait below would pass even if no sheet
    // had ever shown.
    await close.waitFor();
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'My Plans').click();
    await page.getByRole('button', { name: 'Unsubscribe' }).first().click();
    const title = page.getByText('Please Select a Reason');
    await title.waitFor();
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
  });

  suite.test('Escape closes the document reader', async (app) => {
    // Comes before the app opens because patterns are tested as each error arrives; allowing one
    // later would not remove an error already recorded.
    app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
    const page = await app.openApp({ localStorage: { isFirstLaunch: 'false' } });
    await tab(page, 'Account').click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
    const pageDrawn = page.locator('canvas').first();
    await pageDrawn.waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    // The locator is looked up afresh each time, so "first" is detached only once no canvas is
    // left in the page, not when one page's canvas goes.
    await pageDrawn.waitFor({ state: 'detached', timeout: 10_000 });
    // Escape must close the reader alone and leave the sign-in screen it was opened from.
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  });

  suite.test('the photo preview closes from its close control and from Escape', async (app) => {
    const page = await openSignedIn(app);
    await tab(page, 'Account').click();
    const preview = page.getByTestId('profile-photo-preview');
    await page.getByLabel('Show profile photo').click();
    await preview.waitFor();
    await page.getByRole('button', { name: 'Close photo preview' }).click();
    await preview.waitFor({ state: 'detached' });
    // Opened a second time so that Escape is tried on a preview of its own, the first being
    // already gone.
    await page.getByLabel('Show profile photo').click();
    await preview.waitFor();
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
  });

  suite.test('sharing without a share sheet copies the link and says so', async (app) => {
    const page = await openSignedIn(app);
    // Reading the clipboard back below needs this permission; it belongs to this test's browser
    // context and ends with it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Changes only the document now loaded, so it has to follow the app's opening, and a reload
    // before the Share press would undo it.
    await page.evaluate(() => {
      // A browser without a share sheet, as most desktop browsers are.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openReader(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await seenOnTop(page.getByText('Link Copied', { exact: true }));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The reader was opened and no page turned, so the link ends in page 1; the end anchor makes
    // "page=12" fail.
    assert.match(copied, /^https?:\/\/\S+\?brand=\S+&page=1$/);
  });
});
