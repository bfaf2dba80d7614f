// The purchase flow in the browser, as a reader without plans goes through it
// against the stand-in's simulated payment peers: Home's "Read" on a Kenyan
// release opens the plans; M-Pesa confirmed over the real-time channel (paid,
// and refused), the coupon, the card page to its return and back pages, and
// leaving without a purchase.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import { BRIAN, callStandin, seenOnTop, signedInStorage } from './support/readers.mjs';

// "Payment Processed..." and "Payment Successful..." come from one paid event: only the second is drawn.
const STATUS_TEXTS = [
  'Requesting Payment Prompt...',
  'Payment Prompt Sent...',
  'Processing Payment...',
  'Payment Successful...',
];

// The tests share one suite but no page state. Each begins with openPlans, which returns the page,
// the stored sign-in and the product; toOptions then leads to step 3, and promptFor sends the
// M-Pesa request from there. The helpers return the recorded calls, so a test can check what the
// app sent as well as what it showed. openPlans has to come first, because it also installs the
// recorder that statusesSeen reads.
describe('Purchase flow', () => {
  // The M-Pesa peer answers after 1.5 s instead of 3 s; the app's own timers stay as they are.
  const suite = useSuite('purchase', { standin: { mpesaDelayMs: 1500 } });

  /** Brian's subscriptions as the stand-in holds them. */
  const subscriptionsOf = async (token) => {
    const answer = await callStandin(suite.standin, {
      method: 'GET',
      ep_id: 'GET_USER_SUBSCRIPTIONS',
      ep_type: 'VEQ',
      ep_suffix: '?start=0&limit=1000',
      headers: { 'X-Source-System': 'web-portal', Authorization: `Bearer ${token}` },
      params: { start: 0, limit: 1000 },
    });
    // A refused call stops the test here, so an empty list from this helper can only mean that the
    // reader holds no subscription.
    assert.equal(answer.success, true);
    return answer.data;
  };

  /** Signed in as the reader without plans, Home's "Read" → the plans of that release. */
  const openPlans = async (app) => {
    // The sign-in is kept and returned, as later steps need its token for subscriptionsOf and its
    // user id for the path of the purchase record.
    const stored = await signedInStorage(suite.standin, BRIAN);
    const page = await app.openApp({ localStorage: stored.localStorage });
    const read = page.getByRole('button', { name: 'Read' });
    await read.waitFor({ timeout: 30_000 });
    await read.click();
    // The refused check is what sends the reader to the plans instead of the paper. Its envelope
    // also names the product, which saves the tests from writing down an id.
    const [check] = await app.waitForCalls({ op: 'CHECK_CAN_READ_RELEASE' });
    assert.equal(check.success, false, 'the reader holds no plan for it');
    await seenOnTop(page.getByText(/Subscription Plans$/));
    await seenOnTop(page.getByText('Weekly', { exact: true }));
    const [plans] = await app.waitForCalls({ op: 'GET_PRODUCT_PAYMENT_PLANS' });
    // The plans must be asked for the very product that was refused, or the reader would be
    // offered plans for another title.
    assert.equal(plans.envelope.ep_suffix, check.envelope.params.product);
    // Every text the status line shows, in order, however briefly.
    await page.evaluate(() => {
      // The local name and the window property point to the same array, so texts pushed by the
      // observer are visible to a later evaluate. It is installed before a plan is chosen, hence
      // before any payment status can appear.
      const seen = [];
      window.__purchaseStatuses = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="purchase-status"]')?.textContent;
        // The callback runs on every change in the body, so a text is added only when it differs
        // from the last one: A, A, B, A is kept as A, B, A. A text replaced before the callback
        // runs is not recorded.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return { page, stored, product: check.envelope.params.product };
  };

  // This does not wait: it gives the list as it stands, so call it after waiting for the screen
  // that ends the flow.
  const statusesSeen = (page) => page.evaluate(() => [...window.__purchaseStatuses]);

  /** Weekly, one-time, details fetched: step 3. */
  const toOptions = async (app, page, { coupon, mode } = {}) => {
    // Both options are optional, and without a mode the app's own preselection stays. They must be
    // set before "Proceed", since that press sends the request for the checkout details, which
    // carries the coupon.
    await page.getByText('Weekly', { exact: true }).click();
    await seenOnTop(page.getByText('Have a Coupon Code?'));
    if (coupon) await page.getByLabel('Coupon Code').fill(coupon);
    if (mode) await page.getByText(mode, { exact: true }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    const [details] = await app.waitForCalls({ op: 'GET_MPESA_CHECKOUT_DETAILS' });
    assert.equal(details.success, true);
    await seenOnTop(page.getByText('Card Payment', { exact: true }));
    return details;
  };

  // The prompt button is offered only once the number is valid, so the number is filled in first
  // and the click waits for the button. The returned call holds the number and the amount as sent.
  const promptFor = async (app, page, number) => {
    await page.getByLabel('Phone Number').fill(number);
    await page.getByRole('button', { name: 'Prompt Payment' }).click();
    const [prompt] = await app.waitForCalls({ op: 'REQUEST_MPESA_PROMPT' });
    assert.equal(prompt.success, true);
    return prompt;
  };

  suite.test(
    'M-Pesa: the status texts in order, "Purchase Successful!", then "Read Now"',
    async (app) => {
      const { page, stored } = await openPlans(app);
      await toOptions(app, page);
      // count() does not wait, but toOptions has already seen step 3 on screen, so zero means the
      // button is withheld and not merely late.
      assert.equal(
        await page.getByRole('button', { name: 'Prompt Payment' }).count(),
        0,
        'no prompt without a valid number',
      );
      const prompt = await promptFor(app, page, '0712345678');
      // The number is typed in its local form and sent in the international one: the leading 0 of
      // 0712345678 gives way to 254.
      assert.equal(prompt.envelope.params.msisdn, '254712345678');

      await seenOnTop(page.getByText('Purchase Successful!'), 20_000);
      await app.screenshot('purchased');
      // The comparison covers the order and the absence of extra texts, so a fifth status or a
      // repeated one would fail it too.
      assert.deepEqual(await statusesSeen(page), STATUS_TEXTS);
      // The payment channel is left once the payment is confirmed.
      const { channels } = await app.hook('GET', 'pusher/channels');
      // Only names starting with "payment." are ruled out at this point, as another channel may
      // still be open. The stricter check, for no channel at all, follows after "Read Now".
      assert.ok(!Object.keys(channels).some((name) => name.startsWith('payment.')));
      const held = await subscriptionsOf(stored.token);
      // Exactly one is expected, so a single payment recorded twice would fail here.
      assert.equal(held.length, 1);
      assert.equal(await page.getByText('Confirm Cancellation!').count(), 0);

      await page.getByRole('button', { name: 'Read Now' }).click();
      // The flow is replaced by the reader, which opens the release bought for.
      await page.getByText(/Subscription Plans$/).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
      await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 30_000 });
      // The channels are read only after the reader has finished its download, when the purchase
      // flow is long gone from the page.
      const after = await app.hook('GET', 'pusher/channels');
      assert.deepEqual(Object.keys(after.channels), [], 'no channel left after "Read Now"');
    },
    { timeout: 120_000 },
  );

  suite.test(
    'M-Pesa refused (0700000001): "Error Verifying Payment!" and no purchase',
    async (app) => {
      const { page, stored } = await openPlans(app);
      await toOptions(app, page);
      await promptFor(app, page, '0700000001');
      await seenOnTop(page.getByText('The M-Pesa payment was cancelled by the user.'), 20_000);
      // The title may match more than one element, and last() settles on a single one.
      await seenOnTop(page.getByText('Error Verifying Payment!').last());
      await app.screenshot('refused');
      assert.equal(await page.getByText('Purchase Successful!').count(), 0);
      assert.deepEqual(await subscriptionsOf(stored.token), []);
      // Without exact, a role name matches any part of a label in any letter case, so "OK" would
      // also fit a word such as "Bookmark".
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await seenOnTop(page.getByText('Weekly', { exact: true }));
      const { channels } = await app.hook('GET', 'pusher/channels');
      // After a refusal the whole list must be empty, not just the payment channel, because the
      // reset has taken the reader back to step 1.
      assert.deepEqual(Object.keys(channels), [], 'the reset leaves both channels');
    },
  );

  suite.test('the coupon WELCOME10 changes the price sent', async (app) => {
    const { page } = await openPlans(app);
    const details = await toOptions(app, page, { coupon: 'WELCOME10' });
    assert.equal(details.envelope.params.coupon, 'WELCOME10');
    // The discount is checked in the request for payment, which decides what is charged, and not
    // in a price drawn on the screen.
    const prompt = await promptFor(app, page, '0712345678');
    // Weekly costs 350; 10% off.
    assert.equal(prompt.envelope.params.amount, 315);
    await seenOnTop(page.getByText('Purchase Successful!'), 20_000);
  });

  suite.test(
    'card: the payment page to "Payment Verified..." and "Purchase Successful!"',
    async (app) => {
      const { page, stored, product } = await openPlans(app);
      await toOptions(app, page, { mode: 'One Time Payment' });
      // This is the second "Proceed": the one inside toOptions led to step 3, and this one starts
      // the card checkout.
      await page.getByRole('button', { name: 'Proceed' }).click();
      const [checkout] = await app.waitForCalls({ op: 'DIRECT_CHECKOUT' });
      assert.equal(checkout.success, true);
      assert.equal(checkout.envelope.params.recurrent, 0);
      assert.equal(checkout.envelope.params.region, 'KE');
      const frame = page.locator('iframe[title="Card payment"]');
      await frame.waitFor({ timeout: 15_000 });
      // The box is measured as soon as the frame is visible and again after the spinner has gone,
      // so a shift in layout between the two would show as a difference.
      const opened = await frame.boundingBox();
      // The page has loaded when the spinner stops; it stays where it was shown.
      await page.getByTestId('purchase-busy').waitFor({ state: 'detached', timeout: 15_000 });
      assert.deepEqual(await frame.boundingBox(), opened, 'the card page does not move');
      const card = page.frameLocator('iframe[title="Card payment"]');
      // The pattern ends in a space, so it fits "Pay" followed by any amount but not a label that
      // starts with "Payment".
      await card.getByRole('button', { name: /^Pay / }).click({ timeout: 15_000 });
      const [verify] = await app.waitForCalls({ op: 'VERIFY_DPO_TOKEN' }, 1, 20_000);
      assert.equal(verify.success, true);
      await seenOnTop(page.getByText('Purchase Successful!'), 20_000);
      await app.screenshot('card-purchased');
      // "Payment Verified..." is replaced at once by the purchase dialog, which hides the line.
      assert.deepEqual(await statusesSeen(page), ['Verifying Payment...']);
      const planId = checkout.envelope.params.rate_id;
      // The path joins three separate steps: the user from the sign-in, the product from the
      // refused read check and the plan from the checkout request. A record filed under another of
      // these would not be found here.
      const record = await app.hook(
        'GET',
        `documents/VEQ_APP_USERS/${stored.userId}/PURCHASES/${product}/SUBSCRIPTIONS/${planId}`,
      );
      assert.equal(record.data.userId, stored.userId);
      assert.equal(record.data.productId, planId);
      assert.equal(record.data.platform, 'web');
      assert.match(String(record.data.originalTransactionId), /^\d+$/);
      assert.equal((await subscriptionsOf(stored.token)).length, 1);
    },
    { timeout: 120_000 },
  );

  suite.test('card: the back page returns to step 1', async (app) => {
    const { page } = await openPlans(app);
    await toOptions(app, page, { mode: 'One Time Payment' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    const card = page.frameLocator('iframe[title="Card payment"]');
    await card.getByRole('button', { name: 'Cancel and go back' }).click({ timeout: 15_000 });
    await seenOnTop(page.getByText('Weekly', { exact: true }));
    await page.locator('iframe[title="Card payment"]').waitFor({ state: 'detached' });
    // The missing coupon question tells step 1 from step 2, where it is shown.
    assert.equal(await page.getByText('Have a Coupon Code?').count(), 0);
    assert.deepEqual(await app.standinCalls({ op: 'VERIFY_DPO_TOKEN' }), []);
  });

  suite.test(
    'a plan whose cost cannot be read is not sold as free: the card page is shown',
    async (app) => {
      // The plans answer as the stand-in gives it, with the plan's cost in another shape.
      let shape = null;
      const { page } = await openPlans(app);
      // The route is added after openPlans, so the first list is the genuine one. The handler
      // reads shape when a request arrives, so assigning it in the loop is enough to change the
      // next answer.
      await page.route('**/appRequestsProxy', async (route) => {
        // Different operations share this one address, so the plans request is recognised by its
        // ep_id and the rest passes through untouched.
        if (route.request().postDataJSON()?.data?.ep_id !== 'GET_PRODUCT_PAYMENT_PLANS') {
          return route.fallback();
        }
        const response = await route.fetch();
        const json = await response.json();
        json.result.data = json.result.data.map((plan) => ({ ...plan, cost: shape }));
        return route.fulfill({ response, json });
      });
      // These are values a plain conversion would misread: parseFloat('1,500') gives 1,
      // Number(null) gives 0 and Number([350]) gives 350, while the others give NaN with Number().
      const shapes = ['1,500', 'KES 350', null, { amount: 350 }, [350], 'free'];
      for (const [index, cost] of shapes.entries()) {
        shape = cost;
        if (index === 0) {
          // The first list was loaded before the answer was changed: pull to reload is not
          // offered in a browser, so leave and come back.
          await page.getByRole('button', { name: 'Back' }).click();
          await page.getByRole('button', { name: 'Exit' }).click();
        }
        // "Read" belongs to Home, so the plans must be gone before it is pressed. Opening them
        // again fetches the list anew, now with this round's cost.
        await page.getByText(/Subscription Plans$/).waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByRole('button', { name: 'Read' }).click();
        const weekly = page.getByText('Weekly', { exact: true });
        await seenOnTop(weekly);
        // The card shows no price for a cost it cannot read, never "KES 0".
        const card = page.getByRole('button', { name: /Weekly/ }).first();
        assert.doesNotMatch(await card.innerText(), /KES/, `no price for ${JSON.stringify(cost)}`);
        await weekly.click();
        // With this mode a single "Proceed" leads straight to the card checkout, so toOptions,
        // which waits for the M-Pesa details, cannot be used here.
        await page.getByText('Recuring Payment', { exact: true }).click();
        await page.getByRole('button', { name: 'Proceed' }).click();
        // Recorded calls add up over the rounds, so round 0 waits for one checkout and round 5 for
        // six. A fixed count of one would be met at once by an earlier round.
        await app.waitForCalls({ op: 'DIRECT_CHECKOUT' }, index + 1);
        const frame = page.locator('iframe[title="Card payment"]');
        await frame.waitFor({ timeout: 15_000 });
        assert.equal(
          await page.getByText('Purchase Successful!').count(),
          0,
          `no purchase for ${JSON.stringify(cost)}`,
        );
        // Each round ends by leaving the flow, which is the state the next one starts from.
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Exit' }).click();
      }
      await page.getByText(/Subscription Plans$/).waitFor({ state: 'detached', timeout: 15_000 });
    },
    { timeout: 180_000 },
  );

  suite.test(
    'card: the page is on an origin of its own, cannot reach the app, and is closed when it leaves https',
    async (app) => {
      // The page's own document reports the refused load.
      app.allowConsoleError(/Content Security Policy|frame-src/);
      const { page } = await openPlans(app);
      await toOptions(app, page, { mode: 'One Time Payment' });
      await page.getByRole('button', { name: 'Proceed' }).click();
      const [checkout] = await app.waitForCalls({ op: 'DIRECT_CHECKOUT' });
      assert.equal(checkout.success, true);
      const card = page.frameLocator('iframe[title="Card payment"]');
      // Waiting for the button inside the frame makes sure the card page has loaded before its
      // address is looked up among the page's frames.
      await card.getByRole('button', { name: /^Pay / }).waitFor({ timeout: 15_000 });
      const frame = page.frames().find((f) => f.url().includes('/payments/card/'));
      assert.ok(frame, 'the card page is framed');
      const cardOrigin = new URL(frame.url()).origin;
      assert.notEqual(cardOrigin, new URL(suite.origin).origin, 'not on the app origin');
      // This runs inside the card page. Access across origins throws, which attempt turns into
      // "blocked"; a read that succeeds returns its value instead and fails the comparison below.
      const reach = await frame.evaluate(() => {
        const attempt = (read) => {
          try {
            return read();
          } catch {
            return 'blocked';
          }
        };
        return {
          storage: attempt(() => window.localStorage.length),
          parent: attempt(() => window.parent.location.href),
          top: attempt(() => window.top.document.title),
        };
      });
      assert.deepEqual(reach, { storage: 'blocked', parent: 'blocked', top: 'blocked' });

      // The payment page sends the frame to a plain http page: it is closed with the failure dialog.
      await frame.evaluate(() => {
        window.location.href = 'http://127.0.0.1:9/elsewhere';
      });
      await seenOnTop(page.getByText('Error Initializing Payment!'));
      await page.locator('iframe[title="Card payment"]').waitFor({ state: 'detached' });
      await app.screenshot('card-left-https');
      assert.equal(await page.getByText('Purchase Successful!').count(), 0);
      await page.getByRole('button', { name: 'Try Again' }).click();
      await seenOnTop(page.getByText('Weekly', { exact: true }));
    },
    { timeout: 120_000 },
  );

  suite.test('"Exit" from the confirmation returns Home', async (app) => {
    const { page } = await openPlans(app);
    await page.getByText('Weekly', { exact: true }).click();
    // From step 2, "Back" asks for confirmation first. "Cancel" only closes that dialog and leaves
    // the reader on step 2, as the coupon question shows, so leaving takes a second "Back"
    // followed by "Exit".
    await page.getByRole('button', { name: 'Back' }).click();
    await seenOnTop(page.getByText('Confirm Cancellation!'));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Confirm Cancellation!').waitFor({ state: 'detached' });
    await seenOnTop(page.getByText('Have a Coupon Code?'));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByText(/Subscription Plans$/).waitFor({ state: 'detached', timeout: 15_000 });
    await seenOnTop(page.getByRole('button', { name: 'Read' }));
  });
});
