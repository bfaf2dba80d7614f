// The simulated payment peers: M-Pesa prompts confirmed over Pusher (through
// pusher-js) and the card payment page that ends at the configured return page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { DPO, MPESA, envelope, signIn, startStandin, waitFor } from '../test-support/helpers.mjs';

/**
 * An ES module has no require of its own; this one loads the CommonJS client and the JSON fixture.
 */
const require = createRequire(import.meta.url);
const PusherClient = require('pusher-js');
const catalog = require('../fixtures/catalog.json');

const releaseDay = (r) => new Date(Date.now() - r.dayOffset * 864e5).toISOString().slice(0, 10);
const tanzania = catalog.releases.find((r) => r.evolokKey === 'DSMR_TZ');
const singlePlan = catalog.plans.DSMR_TZ.find((p) => p.title === 'Single Edition');

// The tests share one server and one signed-in user, and a paid release stays readable. The first
// test expects the release to be unreadable at its start, so it has to run before any other test
// pays for it.
describe('M-Pesa', () => {
  let ctx;
  let token;
  let client;
  // Filled by both global handlers below. Only entries from the failed_payment handler have a
  // channel field, and the failure test searches by that field.
  const events = [];
  before(async () => {
    // The delay of 150 ms leaves room to see a payment still pending, yet is far below the 3000 ms
    // the tests wait for its outcome.
    ctx = await startStandin({ mpesaDelayMs: 150 });
    ({ token } = await signIn(ctx.call));
    client = new PusherClient('00000000000000000000', {
      cluster: 'eu',
      wsHost: '127.0.0.1',
      wsPort: ctx.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    client.bind_global((event, data) => events.push({ event, data }));
    client
      .subscribe('failed_payment')
      .bind_global((event, data) => events.push({ channel: 'failed_payment', event, data }));
  });
  // The client goes first, since it would otherwise try to reconnect once the server is gone.
  after(async () => {
    client.disconnect();
    await ctx.stop();
  });

  // Reads ctx and token when called, not when defined, because both are set only in the before
  // hook.
  const veq = (id, params) =>
    ctx.call(envelope({ method: 'POST', id, type: 'VEQ', token, params }));
  // Asks for a new checkout on each call; the tests take the account and amount for their prompts
  // from the reply.
  const details = () =>
    veq('GET_MPESA_CHECKOUT_DETAILS', {
      payment_method_identifier: MPESA,
      rate_id: singlePlan.id,
      subscription_date: releaseDay(tanzania),
      coupon: '',
      product: 'DSMR_TZ',
    });
  // Resolves only once the server has confirmed the subscription, because an event published
  // earlier would not be delivered afterwards. The seen array keeps growing after that, so a test
  // can poll it; the protocol's own events, whose names start with "pusher", are left out.
  const joined = (channel) =>
    new Promise((resolve) => {
      const ch = client.subscribe(channel);
      const seen = [];
      ch.bind('pusher:subscription_succeeded', () => resolve({ ch, seen }));
      ch.bind_global((event, data) => {
        if (!event.startsWith('pusher')) seen.push({ event, data });
      });
    });
  const canRead = async () =>
    (
      await veq('CHECK_CAN_READ_RELEASE', {
        product: 'DSMR_TZ',
        subscription_date: `${releaseDay(tanzania)}T00:00:00.000Z`,
      })
    ).success;

  // The order matters: the channel is joined before the prompt is sent, so the confirmation cannot
  // slip by, and the pending check follows the prompt at once, inside the 150 ms delay.
  it('a prompt is confirmed on payment.<account> a moment later and the release becomes readable', async () => {
    assert.equal(await canRead(), false);
    const checkout = await details();
    // The account is VEQ followed by eight upper-case hexadecimal digits, for example VEQ0A1B2C3D.
    assert.match(checkout.account, /^VEQ[0-9A-F]{8}$/);
    assert.equal(checkout.amount, singlePlan.cost);
    const { seen } = await joined(`payment.${checkout.account}`);
    const prompt = await veq('REQUEST_MPESA_PROMPT', {
      identifier: MPESA,
      msisdn: '254712345678',
      amount: checkout.amount,
      account: checkout.account,
      product: 'DSMR_TZ',
    });
    assert.equal(prompt.success, true);
    const pending = await veq('CHECK_MPESA_PAYMENT_STATUS', {
      account: `payment.${checkout.account}`,
    });
    assert.equal(pending.data.status, 'pending');
    // The status is the text 'pending' before payment and the number 1 after it, so the strict
    // comparison cannot match too early. Optional chaining skips events that carry no transaction.
    const paid = await waitFor(
      () => seen.find((e) => e.data?.transaction?.status === 1),
      3000,
      'paid event',
    );
    assert.equal(paid.data.transaction.account, checkout.account);
    const status = await veq('CHECK_MPESA_PAYMENT_STATUS', {
      account: `payment.${checkout.account}`,
    });
    assert.equal(status.data.status, 1);
    assert.equal(await canRead(), true);
  });

  // Both prompts use the account of a single checkout. The refusal is an ordinary reply with
  // success false, not a rejected call.
  it('a second prompt for the same checkout is refused', async () => {
    const checkout = await details();
    const prompt = () =>
      veq('REQUEST_MPESA_PROMPT', {
        identifier: MPESA,
        msisdn: '254712345678',
        amount: checkout.amount,
        account: checkout.account,
        product: 'DSMR_TZ',
      });
    assert.equal((await prompt()).success, true);
    assert.equal((await prompt()).success, false);
  });

  // This phone number alone sets the case apart from the paid one; amount and account are valid.
  it('the failing number ends on failed_payment, naming the account; its status check fails', async () => {
    const checkout = await details();
    await veq('REQUEST_MPESA_PROMPT', {
      identifier: MPESA,
      msisdn: '254700000001',
      amount: checkout.amount,
      account: checkout.account,
      product: 'DSMR_TZ',
    });
    // All failures arrive on one shared channel, so the event is picked by account and not merely
    // by being the latest.
    const failed = await waitFor(
      () =>
        events.find((e) => e.channel === 'failed_payment' && e.data?.account === checkout.account),
      3000,
      'failed_payment event',
    );
    assert.match(failed.data.error_message, /cancelled/);
    const status = await veq('CHECK_MPESA_PAYMENT_STATUS', {
      account: `payment.${checkout.account}`,
    });
    assert.equal(status.success, false);
    assert.equal(status.data.status, 'failed');
  });

  it('a mismatched amount or an unknown coupon is refused', async () => {
    const checkout = await details();
    const wrongAmount = await veq('REQUEST_MPESA_PROMPT', {
      identifier: MPESA,
      msisdn: '254712345678',
      amount: 1,
      account: checkout.account,
      product: 'DSMR_TZ',
    });
    assert.equal(wrongAmount.success, false);
    const coupon = await veq('GET_MPESA_CHECKOUT_DETAILS', {
      payment_method_identifier: MPESA,
      rate_id: singlePlan.id,
      subscription_date: releaseDay(tanzania),
      coupon: 'FREEBIE',
      product: 'DSMR_TZ',
    });
    assert.equal(coupon.success, false);
    // Without an account in the reply there is nothing a prompt could be sent for.
    assert.equal(coupon.account, undefined);
  });

  // A method of the wrong kind makes the call itself reject with an error code, whereas a wrong
  // amount or coupon comes back as a reply with success false.
  it('a card method id is not accepted for M-Pesa', async () => {
    await assert.rejects(
      veq('GET_MPESA_CHECKOUT_DETAILS', {
        payment_method_identifier: DPO,
        rate_id: singlePlan.id,
        subscription_date: releaseDay(tanzania),
        coupon: '',
        product: 'DSMR_TZ',
      }),
      { code: 'functions/invalid-argument' },
    );
  });
});

describe('card payments', () => {
  let ctx;
  let token;
  before(async () => {
    ctx = await startStandin();
    ({ token } = await signIn(ctx.call));
  });
  after(() => ctx.stop());

  // The rest argument carries suffix and params; envelope leaves out whichever is undefined.
  const veq = (method, id, rest) => ctx.call(envelope({ method, id, type: 'VEQ', token, ...rest }));
  // Builds a valid checkout for the Tanzanian release, with recurrent set to 1 for a recurring
  // plan and 0 otherwise. Overrides are spread last, so a test can replace any single parameter.
  // Both return addresses use the server's own origin, as a foreign one is refused.
  const checkout = (plan, overrides = {}) =>
    veq('POST', 'DIRECT_CHECKOUT', {
      suffix: '',
      params: {
        payment_method_identifier: DPO,
        rate_id: plan.id,
        subscription_date: releaseDay(tanzania),
        recurrent: plan.type === 'recurring' ? 1 : 0,
        region: 'TZ',
        coupon: 'Welcome10',
        redirect_url: `${ctx.origin}/account/subscription/mobile/redirect`,
        back_url: `${ctx.origin}/account/subscription/mobile/back`,
        ...overrides,
      },
    });
  // Acts as the buyer pressing a button on the card page. Redirects are not followed, so the 303
  // and its Location header can be read; new URL also throws if that address is not absolute.
  const press = async (pageUrl, action) => {
    const res = await fetch(pageUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `number=4111&action=${action}`,
      redirect: 'manual',
    });
    assert.equal(res.status, 303);
    return new URL(res.headers.get('location'));
  };
  // Does the app's part after the return: it copies the five query values of the return address
  // into the suffix of the verify call.
  const verify = (returnUrl) =>
    veq('GET', 'VERIFY_DPO_TOKEN', {
      suffix: `?TransID=${returnUrl.searchParams.get('TransID')}&CCDapproval=${returnUrl.searchParams.get('CCDapproval')}&PnrID=${returnUrl.searchParams.get('PnrID')}&TransactionToken=${returnUrl.searchParams.get('TransactionToken')}&CompanyRef=${returnUrl.searchParams.get('CompanyRef')}`,
    });

  it('pay: the page ends at the return page with the query the app verifies', async () => {
    const plan = catalog.plans.DSMR_TZ.find((p) => p.type === 'recurring');
    const reply = await checkout(plan);
    assert.equal(reply.success, true);
    // The transaction code is also the last path segment of the card page's address.
    assert.equal(reply.transaction_code, new URL(reply.data).pathname.split('/').pop());
    const html = await (await fetch(reply.data)).text();
    assert.match(html, /Pay TZS 27,000/);
    const returnUrl = await press(reply.data, 'pay');
    assert.equal(
      `${returnUrl.origin}${returnUrl.pathname}`,
      `${ctx.origin}/account/subscription/mobile/redirect`,
    );
    // Compares the names in order as well, so a reordered, extra or missing parameter fails.
    assert.deepEqual(
      [...returnUrl.searchParams.keys()],
      ['TransID', 'CCDapproval', 'PnrID', 'TransactionToken', 'CompanyRef'],
    );
    assert.equal((await fetch(returnUrl)).status, 200);
    const verified = await verify(returnUrl);
    assert.equal(verified.success, true);
    assert.equal(verified.data.Result, '000');
    // Once paid, the card page answers 410 Gone, so the same checkout cannot be paid again.
    assert.equal((await fetch(reply.data)).status, 410);
  });

  it('the card page is on an origin of its own, the port after the main one', async () => {
    const reply = await checkout(singlePlan);
    const page = new URL(reply.data);
    const main = new URL(ctx.origin);
    assert.notEqual(page.origin, main.origin);
    assert.equal(page.hostname, main.hostname);
    // With the main server on port 40000, for example, the card page must be on 40001.
    assert.equal(Number(page.port), Number(main.port) + 1);
    // Not served on the app's own origin.
    assert.equal((await fetch(`${ctx.origin}${page.pathname}`)).status, 404);
    // It tells the frame around it when it has loaded.
    const html = await (await fetch(reply.data)).text();
    // Looks for the script's exact source text in the page, so even a change of spacing there
    // breaks this test.
    assert.match(html, /postMessage\(JSON\.stringify\(\{pageLoaded:true,page:location\.href\}\)/);
    // A form post from the sandboxed frame comes from the origin "null".
    const res = await fetch(reply.data, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null' },
      body: 'action=cancel',
      redirect: 'manual',
    });
    assert.equal(res.status, 303);
    // Node's fetch lets the caller set Origin, which a browser does not, so a request from a
    // foreign site can be imitated. It gets 403, while "null" was accepted above.
    const other = await fetch(reply.data, { headers: { Origin: 'http://evil.example' } });
    assert.equal(other.status, 403);
  });

  // A declined payment still redirects, as press checks; only the verification tells it from a
  // paid one, with Result '901' instead of '000'.
  it('decline: the return page is reached but the verification fails', async () => {
    const reply = await checkout(singlePlan);
    const verified = await verify(await press(reply.data, 'decline'));
    assert.equal(verified.success, false);
    assert.equal(verified.data.Result, '901');
  });

  it('cancel: the page ends at the back page', async () => {
    const reply = await checkout(singlePlan);
    const back = await press(reply.data, 'cancel');
    // The whole address is compared, so no query may be added on the way back.
    assert.equal(back.href, `${ctx.origin}/account/subscription/mobile/back`);
  });

  // No card page is opened and nothing is verified: the release must be readable straight after
  // the checkout reply. Region, coupon and date are overridden because the defaults belong to the
  // Tanzanian plan.
  it('a free plan is granted by the checkout itself', async () => {
    const free = catalog.plans.KOBS_UG.find((p) => p.cost === 0);
    const ugandan = catalog.releases.find((r) => r.evolokKey === 'KOBS_UG');
    const reply = await checkout(free, {
      region: 'UG',
      coupon: '',
      subscription_date: releaseDay(ugandan),
    });
    assert.equal(reply.success, true);
    const read = await veq('POST', 'CHECK_CAN_READ_RELEASE', {
      params: { product: 'KOBS_UG', subscription_date: `${releaseDay(ugandan)}T00:00:00.000Z` },
    });
    assert.equal(read.success, true);
  });

  // Each row replaces one parameter of the valid checkout and becomes a test of its own, so a
  // failure names the parameter at fault.
  for (const [name, overrides] of [
    [
      'another site',
      { redirect_url: 'https://pay.example.net/account/subscription/mobile/redirect' },
    ],
    ['another path', { back_url: `http://127.0.0.1:1/elsewhere` }],
    ['a relative address', { redirect_url: '/account/subscription/mobile/redirect' }],
    ['an M-Pesa method', { payment_method_identifier: MPESA }],
    ['a recurrent flag that is not 0 or 1', { recurrent: 2 }],
  ]) {
    it(`refuses a checkout with ${name}`, async () => {
      await assert.rejects(checkout(singlePlan, overrides), { code: 'functions/invalid-argument' });
    });
  }

  it('a verification with another user’s token is refused', async () => {
    const reply = await checkout(singlePlan);
    const returnUrl = await press(reply.data, 'pay');
    const brian = await signIn(ctx.call, 'brian.okello@example.com');
    // Calls the proxy directly because veq would send the first user's token. The payment itself
    // went through, so the differing user is what makes the reply fail.
    const other = await ctx.call(
      envelope({
        method: 'GET',
        id: 'VERIFY_DPO_TOKEN',
        type: 'VEQ',
        token: brian.token,
        suffix: returnUrl.search,
      }),
    );
    assert.equal(other.success, false);
  });
});
