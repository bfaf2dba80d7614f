// The stand-in's settable clock and its bounded call log.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { envelope, signIn, startStandin } from '../test-support/helpers.mjs';

/**
 * Goes out as the envelope's ep_suffix, so newestDay compares the releases of this one filtered
 * page of at most 15.
 */
const CURRENT_KE =
  '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true';

// The tests share one server whose clock they move, so each one that moves it ends with a reset
// back to the start instant, which the next test relies on.
describe('the clock', () => {
  let ctx;
  before(async () => {
    ctx = await startStandin({ now: '2028-02-29T09:00:00Z' });
  });
  after(() => ctx.stop());

  // Without a body, neither a body nor a Content-Type is sent, which is how a reset that names no
  // instant is made.
  const hook = async (method, route, body) => {
    const res = await fetch(`${ctx.origin}/__standin/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const newestDay = async () => {
    const reply = await ctx.call(
      envelope({ method: 'GET', id: 'GET_RELEASES', type: 'MICROSERVICE', suffix: CURRENT_KE }),
    );
    // Dates written as YYYY-MM-DD sort as plain text in time order, so the last one is the newest
    // whatever order the reply has.
    return reply.body.content
      .map((r) => r.releaseDate)
      .sort()
      .at(-1);
  };

  it('dates the releases from the instant it was started at, and runs on from it', async () => {
    assert.equal(await newestDay(), '2028-02-29');
    const { body } = await hook('GET', 'clock');
    // The clock keeps running after the start, so the test allows a one-minute window instead of
    // an exact instant.
    assert.ok(Date.parse(body.now) >= Date.parse('2028-02-29T09:00:00Z'));
    assert.ok(Date.parse(body.now) < Date.parse('2028-02-29T09:01:00Z'));
  });

  it('is moved by the clock hook and by a reset that names an instant; a reset without one goes back', async () => {
    assert.equal((await hook('PUT', 'clock', { now: '2027-12-31T20:30:00Z' })).status, 200);
    assert.equal(await newestDay(), '2027-12-31');
    // At 21:30 UTC it is already 1 January in Nairobi (UTC+3), yet 31 December is expected, so the
    // release day follows UTC.
    await hook('POST', 'reset', { now: '2026-12-31T21:30:00Z' });
    assert.equal(await newestDay(), '2026-12-31');
    await hook('POST', 'reset');
    assert.equal(await newestDay(), '2028-02-29');
    for (const now of ['yesterday', true, {}]) {
      assert.equal((await hook('PUT', 'clock', { now })).status, 400, String(now));
    }
    // The three refused values must leave the clock where the reset put it.
    assert.equal(await newestDay(), '2028-02-29');
  });

  it('ends a sign-in when the clock passes its lifetime', async () => {
    const { token, user } = await signIn(ctx.call);
    const profile = () =>
      ctx.call(
        envelope({ method: 'POST', id: 'USER_BY_ID', type: 'VEQ', token, params: { id: user.id } }),
      );
    assert.equal((await profile()).data.email, user.email);
    const { body } = await hook('GET', 'clock');
    // The hook is given milliseconds here, not ISO text: the current instant plus 172,800,000,
    // which is two days.
    await hook('PUT', 'clock', { now: Date.parse(body.now) + 2 * 86_400_000 });
    await assert.rejects(profile(), /token|sign|auth/i);
    await hook('POST', 'reset');
  });
});

describe('the call log', () => {
  let ctx;
  before(async () => {
    ctx = await startStandin({ callLogLimit: 20 });
  });
  after(() => ctx.stop());

  it('keeps the newest calls, each cut to a few KiB, however large the bodies were', async () => {
    const big = 'x'.repeat(1024 * 1024);
    // Forty calls are twice the limit of 20, and each carries three 1 MiB strings. Whether the
    // sign-in succeeds does not matter, so errors are swallowed.
    for (let i = 0; i < 40; i += 1) {
      await ctx
        .call(
          envelope({
            method: 'POST',
            id: 'LOGIN',
            type: 'VEQ',
            params: {
              email: `reader${i}@example.com`,
              password: 'nope',
              note: big,
              list: [big, big],
            },
          }),
        )
        .catch(() => undefined);
    }
    const res = await fetch(`${ctx.origin}/__standin/calls`);
    assert.equal(res.status, 200);
    const text = await res.text();
    const { calls } = JSON.parse(text);
    // A count of 20 to 22 passes. The last entry must be call 39, so the log runs from oldest to
    // newest.
    assert.ok(calls.length >= 20 && calls.length < 23, `kept ${calls.length}`);
    assert.equal(calls.at(-1).envelope.params.email, 'reader39@example.com');
    for (const call of calls) assert.ok(JSON.stringify(call).length < 6 * 1024);
    assert.ok(text.length < 23 * 6 * 1024);
  });
});
