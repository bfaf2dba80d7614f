// "My Plans" in the browser: a guest is asked to sign in; a reader with plans
// sees them with their statuses and cancels the recurring one with a reason.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import { AMINA, BRIAN, holdRequests, seenOnTop, signedInStorage } from './support/readers.mjs';

describe('My Plans', () => {
  const suite = useSuite('my-plans');

  // Also used to come back to the tab; the long wait covers the first call, when the app may still
  // be starting.
  const openPlansTab = async (page) => {
    const tab = page.getByRole('tab', { name: /My Plans/ });
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
  };

  suite.test('a guest is asked to sign in and nothing is requested', async (app) => {
    const page = await app.openApp();
    await openPlansTab(page);
    await seenOnTop(page.getByText('Please Sign In First to View Your Active Plans'));
    await app.screenshot('guest');
    // A request that should not happen cannot be awaited, so a short pause gives a wrong one time
    // to show up.
    await page.waitForTimeout(500);
    assert.deepEqual(await app.standinCalls({ op: 'GET_USER_SUBSCRIPTIONS' }), []);
    assert.deepEqual(await app.standinCalls({ op: 'GET_PLAN_CANCEL_REASONS' }), []);
  });

  suite.test('a reload of the plans moves no plan under the finger', async (app) => {
    const stored = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openPlansTab(page);
    const spinner = page.getByTestId('plans-loading');
    const unsubscribe = page.getByRole('button', { name: 'Unsubscribe' });
    await seenOnTop(unsubscribe);
    // The position is measured only once loading is over, so the later comparisons start from a
    // settled list.
    await spinner.waitFor({ state: 'detached' });
    const before = await unsubscribe.boundingBox();

    // Coming back to the tab loads the plans again; that answer is held while the spinner shows.
    const answer = await holdRequests(page, 'GET_USER_SUBSCRIPTIONS');
    // The hold is already in place before the tab is left, so the reload cannot be answered before
    // the spinner is checked.
    await page.getByRole('tab', { name: /Home/ }).click();
    await openPlansTab(page);
    await spinner.waitFor();
    assert.deepEqual(await unsubscribe.boundingBox(), before, 'the spinner takes no room');
    // Lets the held request be answered; the second comparison then checks that neither the fresh
    // list nor the spinner's going moves the button.
    answer();
    await spinner.waitFor({ state: 'detached' });
    assert.deepEqual(await unsubscribe.boundingBox(), before);
  });

  // Signed in but holding no plans: the tab must show a different text from the one a guest gets.
  suite.test('a reader without plans is told so', async (app) => {
    const stored = await signedInStorage(suite.standin, BRIAN);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openPlansTab(page);
    await seenOnTop(page.getByText('You have not purchased any plans'));
  });

  suite.test(
    'a reader cancels her recurring plan with a reason; the next load shows it cancelled',
    async (app) => {
      const stored = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ localStorage: stored.localStorage });
      await openPlansTab(page);

      const [load] = await app.waitForCalls({ op: 'GET_USER_SUBSCRIPTIONS' });
      assert.equal(load.success, true);
      // Her three plans: two active, one expired; only the recurring one can be cancelled.
      await page.getByText('Status: ').first().waitFor({ timeout: 15_000 });
      // Splitting gives one part more than there are matches, so three plans make four parts. The
      // wait lets all of them render before the text is read once for the counts below.
      await page.waitForFunction(
        () => document.body.innerText.split('Status:').length - 1 === 3,
        undefined,
        { timeout: 15_000 },
      );
      const body = await page.evaluate(() => document.body.innerText);
      // The word boundaries keep a longer word such as INACTIVE from counting. Without a match,
      // `match` gives null and the comparison fails with its message instead of a TypeError.
      assert.equal(body.match(/\bACTIVE\b/g)?.length, 2, 'two plans are active');
      assert.equal(body.match(/\bEXPIRED\b/g)?.length, 1, 'one plan has expired');
      const unsubscribe = page.getByRole('button', { name: 'Unsubscribe' });
      // A single match also matters for the click below, as Playwright refuses to click a locator
      // that matches several elements.
      assert.equal(await unsubscribe.count(), 1);
      await app.screenshot('plans');

      await unsubscribe.click();
      await seenOnTop(page.getByText('Please Select a Reason'));
      await app.waitForCalls({ op: 'GET_PLAN_CANCEL_REASONS' });
      const reason = page.getByRole('checkbox').first();
      await reason.waitFor();
      // Opening the dialog and loading the reasons must not cancel anything; the request may go
      // out only after the confirmation.
      assert.deepEqual(await app.standinCalls({ op: 'CANCEL_SUBSCRIPTION' }), []);
      await reason.click();
      await app.screenshot('reason-chosen');
      // The plan's own button has the same name and may still be in the page, so the last match is
      // taken to reach the one in the dialog.
      await page.getByRole('button', { name: 'Unsubscribe' }).last().click();

      await seenOnTop(page.getByText('Subscription Cancelled!'));
      // The reader's name comes from the stored sign-in, `.+` stands for whichever plan was
      // cancelled, and "Thank you" follows the full stop without a space.
      await seenOnTop(
        page.getByText(
          new RegExp(
            `^Dear ${stored.name}, the cancellation request for your subscription to .+ was successful\\.Thank you`,
          ),
        ),
      );
      const [cancel] = await app.waitForCalls({ op: 'CANCEL_SUBSCRIPTION' });
      assert.equal(cancel.success, true);
      await app.screenshot('cancelled');
      await page.getByRole('button', { name: 'Okay' }).click();
      // The message must be gone before the tabs are used again.
      await page.getByText('Subscription Cancelled!').waitFor({ state: 'detached' });

      // Leaving the tab and coming back loads the list again: the plan is no longer recurring.
      await page.getByRole('tab', { name: /Home/ }).click();
      await openPlansTab(page);
      // The first load is already among the recorded calls, so two are asked for; waiting for one
      // would not wait for the reload.
      await app.waitForCalls({ op: 'GET_USER_SUBSCRIPTIONS' }, 2);
      // The earlier list may still show until the new answer is drawn, so the button's going is
      // awaited rather than counted at once.
      await page.getByRole('button', { name: 'Unsubscribe' }).waitFor({ state: 'detached' });
    },
  );
});
