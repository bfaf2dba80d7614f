// The app on a small phone (360×640, a common Android size): Home, the reader,
// the plans and Account, each with its main controls wholly on screen and not
// covered by anything drawn over them, and nothing drawn past the window.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { blockedReason, pastTheEdges } from './support/a11y.mjs';
import { useSuite, whenOpaque } from './support/harness.mjs';
import { AMINA, GUEST_SIGN_OUT_REFUSED, ribbonReady, signedInStorage } from './support/readers.mjs';

/**
 * Frozen because several tests share it. The loading panel test also takes half of the width, 180,
 * as the middle of the window.
 */
const SMALL = Object.freeze({ width: 360, height: 640 });
/**
 * The form that toDateString gives: English weekday and month, a two-digit day and a four-digit
 * year. Both ends are anchored, so a date inside a longer text does not count.
 */
const DATE_LINE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) [A-Z][a-z]{2} \d{2} \d{4}$/;

/** Fails with every control of `controls` that is cut or covered, after scrolling it into view. */
const allUsable = async (controls, { scroll = false } = {}) => {
  // Problems are gathered rather than thrown one by one, so a single failure names every cut or
  // covered control. A control that never becomes visible is different: its waitFor throws and
  // ends the check at once.
  const problems = [];
  for (const [name, locator] of Object.entries(controls)) {
    await locator.waitFor({ state: 'visible', timeout: 15_000 });
    // Without `scroll` a control has to be usable where the screen first puts it; with it, being
    // reachable by scrolling is enough. Each control is examined straight after its own scroll,
    // since scrolling to the next may move it out of view again.
    if (scroll) await locator.scrollIntoViewIfNeeded();
    const reason = await blockedReason(locator);
    if (reason) problems.push(`${name}: ${reason}`);
  }
  assert.deepEqual(problems, []);
};

describe('A small screen', () => {
  const suite = useSuite('small screen');

  const tab = (page, name) => page.getByRole('tab', { name });
  // The keys become the labels in allUsable's failure message, and the object is made to be spread
  // into a screen's own controls.
  const tabs = (page) => ({
    'Home tab': tab(page, 'Home'),
    'My Papers tab': tab(page, 'My Papers'),
    'My Plans tab': tab(page, 'My Plans'),
    'Account tab': tab(page, 'Account'),
  });

  /** The card at the front of Home's carousel: the one whose Read button assistive technology sees. */
  const frontCard = (page) =>
    page.getByTestId('home-paper-card').filter({ has: page.getByRole('button', { name: 'Read' }) });

  // The loop runs while the suite is being declared, so each size becomes a test of its own, told
  // apart by the numbers in its title.
  for (const viewport of [SMALL, { width: 360, height: 740 }]) {
    suite.test(
      `Home at ${viewport.width}×${viewport.height}: cover, date line and Read all show`,
      async (app) => {
        const page = await app.openApp({ viewport });
        const card = frontCard(page);
        await card.getByRole('button', { name: 'Read' }).waitFor({ timeout: 30_000 });
        // Waiting for something to be detached passes at once if it is not there yet, so the Read
        // button is awaited first. Only then are positions measured.
        await page.getByTestId('releases-loading').waitFor({ state: 'detached', timeout: 15_000 });
        await allUsable({
          Read: card.getByRole('button', { name: 'Read' }),
          'date line': card.getByText(DATE_LINE),
          cover: card.getByTestId('release-cover'),
          Previous: card.getByRole('button', { name: 'Previous' }),
          Next: card.getByRole('button', { name: 'Next' }),
          Country: page.getByRole('button', { name: 'Country' }),
          ...tabs(page),
        });
      },
    );
  }

  suite.test(
    'the reader at 360×640: ribbon, page bar, marker and bookmarks sheet',
    async (app) => {
      const { localStorage } = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ viewport: SMALL, localStorage });
      await frontCard(page).getByRole('button', { name: 'Read' }).click();
      // The banner of the finished download passes over the ribbon first.
      const banner = page.getByText('Download Completed!', { exact: true });
      await banner.waitFor({ timeout: 30_000 });
      // Both waits are needed: the second alone would pass before the banner had appeared, and the
      // banner could then cover the ribbon while it is measured.
      await banner.waitFor({ state: 'detached', timeout: 15_000 });
      await ribbonReady(page);
      const ribbon = page.getByTestId('reader-ribbon');
      await allUsable({
        Back: ribbon.getByRole('button', { name: 'Back' }),
        Bookmarks: ribbon.getByRole('button', { name: 'Bookmarks' }),
        'Bookmark this page': ribbon.getByRole('button', { name: 'Bookmark this page' }),
        Share: ribbon.getByRole('button', { name: 'Share' }),
        'Switch theme': ribbon.getByRole('button', { name: 'Switch theme' }),
        'First page': page.getByRole('button', { name: 'First page' }),
        'Previous page': page.getByRole('button', { name: 'Previous page' }),
        'Next page': page.getByRole('button', { name: 'Next page' }),
        'Last page': page.getByRole('button', { name: 'Last page' }),
      });

      // The bookmark made here gives the bookmarks sheet a row to tick further down.
      await page.getByRole('button', { name: 'Bookmark this page' }).click();
      await page.getByText('Success!', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.getByTestId('bookmarked-marker').waitFor();
      assert.deepEqual(await pastTheEdges(page.locator('body')), []);

      await page.getByRole('button', { name: 'Bookmarks' }).click();
      await page
        .getByRole('checkbox', { name: /Mark page/ })
        .first()
        .click();
      // Checked with a row already ticked. The pattern for "Delete Bookmark" is open at its end,
      // so any text after those words is accepted.
      await allUsable({
        Close: page.getByRole('button', { name: 'Close', exact: true }),
        'Delete Bookmark': page.getByRole('button', { name: /^Delete Bookmark/ }),
        'Mark page': page.getByRole('checkbox', { name: /Mark page/ }).first(),
      });
      assert.deepEqual(await pastTheEdges(page.locator('body')), []);
    },
    { timeout: 120_000 },
  );

  suite.test(
    'the loading panel at 360×640: its title centred, the spinner clear of it',
    async (app) => {
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      const page = await app.openApp({ viewport: SMALL });
      // The read check after the sign-in waits until the panel has been looked at.
      let release;
      // The Promise constructor runs its function at once, so `release` is set before the route
      // below can need it. `held` stays pending until release() is called.
      const held = new Promise((resolve) => (release = resolve));
      // Registered before the sign-in, so the check cannot slip past. Only CHECK_CAN_READ_RELEASE
      // waits; other calls to the same address, the sign-in among them, go on immediately, and so
      // does a request without a JSON body.
      await page.route('**/appRequestsProxy', async (route) => {
        const body = route.request().postDataJSON();
        if (body?.data?.ep_id === 'CHECK_CAN_READ_RELEASE') await held;
        return route.fallback();
      });
      await frontCard(page).getByRole('button', { name: 'Read' }).click();
      await page.getByPlaceholder('Email').fill(AMINA.email);
      await page.getByPlaceholder('Password').fill(AMINA.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      const title = page.getByText(/^Opening /);
      await whenOpaque(title, 15_000);
      // Everything is measured in one call inside the page, so the title and the spinner are
      // compared at the same moment.
      const layout = await title.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const spinner = document.querySelector('[data-testid="opening-animation"]');
        const s = spinner?.querySelector('[role="progressbar"]')?.getBoundingClientRect();
        // Two boxes overlap only if they cross both sideways and up and down; touching edges do
        // not count. A title ending at 340 and a spinner starting at 340 are clear of each other.
        // A missing spinner also gives false, which is why its presence is reported and asserted
        // separately.
        const overlaps =
          s !== undefined &&
          s.left < box.right &&
          s.right > box.left &&
          s.top < box.bottom &&
          s.bottom > box.top;
        // The element's own box says nothing about how its text is placed. A range over its
        // contents gives boxes for the text itself, so each line of a wrapped title can be
        // checked.
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = [...range.getClientRects()];
        return {
          centre: (box.left + box.right) / 2,
          // A blank at a line's end makes a box of its own.
          lineCentres: lines.filter((r) => r.width > 12).map((r) => (r.left + r.right) / 2),
          inside: box.left >= 0 && box.right <= window.innerWidth,
          overlaps,
          spinner: s !== undefined,
        };
      });
      // The layout is plain numbers and flags by now, so the panel may go. Releasing before the
      // assertions means that a failed one does not leave the request waiting.
      release();
      assert.ok(layout.spinner, 'the panel shows a spinner');
      assert.equal(layout.overlaps, false, 'the spinner is drawn clear of the title');
      assert.ok(layout.inside, 'the title stays in the window');
      // A line from 100 to 262 has its centre at 181, 1 pixel off 180, and passes; one from 100 to
      // 280 is centred at 190 and fails.
      for (const centre of layout.lineCentres)
        assert.ok(Math.abs(centre - SMALL.width / 2) < 6, `a line centred at ${centre}`);
    },
  );

  suite.test(
    'the plans at 360×640: My Plans, its reason sheet and the purchase plans',
    async (app) => {
      const { localStorage } = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ viewport: SMALL, localStorage });
      await tab(page, 'My Plans').click();
      const unsubscribe = page.getByRole('button', { name: 'Unsubscribe' }).first();
      // The tabs are checked before the reason sheet is opened, while nothing should lie over
      // them.
      await allUsable({ Unsubscribe: unsubscribe, ...tabs(page) });
      await unsubscribe.click();
      await page.getByText('Please Select a Reason').waitFor();
      await page.getByRole('checkbox').first().click();
      // Two buttons are named "Close", and the list behind the sheet has "Unsubscribe" buttons
      // too. first() and last() choose by document order, so these lines depend on where the sheet
      // stands in the page.
      await allUsable({
        'close icon': page.getByRole('button', { name: 'Close', exact: true }).first(),
        'first reason': page.getByRole('checkbox').first(),
        Close: page.getByRole('button', { name: 'Close', exact: true }).last(),
        Unsubscribe: page.getByRole('button', { name: 'Unsubscribe' }).last(),
      });
    },
  );

  suite.test('the purchase plans at 360×640: a plan, Proceed and the way back', async (app) => {
    app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
    // This reader holds no plan for the front release, so "Read" leads to the purchase plans
    // instead of the reader.
    const { localStorage } = await signedInStorage(suite.standin, {
      email: 'brian.okello@example.com',
      password: AMINA.password,
    });
    const page = await app.openApp({ viewport: SMALL, localStorage });
    await frontCard(page).getByRole('button', { name: 'Read' }).click();
    await page.getByText(/Subscription Plans$/).waitFor({ timeout: 20_000 });
    await page.getByText('Loading Plans...').waitFor({ state: 'detached', timeout: 15_000 });
    const back = page.getByRole('button', { name: 'Back' }).first();
    const weekly = page.getByText('Weekly', { exact: true });
    await allUsable({ Back: back, Weekly: weekly }, { scroll: true });
    await weekly.click();
    // Locators are looked up anew at each use, so `back` now means the first Back button of the
    // view that the weekly plan opened.
    await allUsable(
      {
        Back: back,
        'One Time Payment': page.getByRole('radio', { name: 'One Time Payment' }),
        'Recuring Payment': page.getByRole('radio', { name: 'Recuring Payment' }),
        Proceed: page.getByRole('button', { name: 'Proceed' }),
      },
      { scroll: true },
    );
  });

  suite.test('Account at 360×640: every row reachable by scrolling, none covered', async (app) => {
    const { localStorage } = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ viewport: SMALL, localStorage });
    await tab(page, 'Account').click();
    // Each name serves both as the label in a failure and as the button to look for, so another
    // row needs only its name added here.
    const rows = Object.fromEntries(
      ['Edit Profile', 'Change Password', 'Change Theme', 'Contact Us', 'Logout'].map((name) => [
        name,
        page.getByRole('button', { name }),
      ]),
    );
    await allUsable(
      {
        'Delete account': page.getByRole('button', { name: 'Delete account' }),
        ...rows,
        'Privacy Policy': page.getByRole('link', { name: 'Privacy Policy' }),
        ...tabs(page),
      },
      { scroll: true },
    );
  });
});
