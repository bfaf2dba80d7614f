// The callable protocol of appRequestsProxy, exercised through the Firebase JS SDK.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { AMINA, DEMO_PASSWORD, envelope, signIn, startStandin } from '../test-support/helpers.mjs';

/**
 * An ES module has no require of its own; this one loads the CommonJS table and the JSON fixture.
 */
const require = createRequire(import.meta.url);
const { OPERATIONS } = require('../lib/operations.js');
const catalog = require('../fixtures/catalog.json');

/**
 * Gives the UTC date with the day first, the form the date-range query uses: an instant on
 * 2024-03-05 splits into ['2024', '03', '05'] and becomes '05-03-2024'.
 */
const ddmmyyyy = (ms) => {
  const d = new Date(ms).toISOString().slice(0, 10).split('-');
  return `${d[2]}-${d[1]}-${d[0]}`;
};

describe('the operation table', () => {
  // The app's TypeScript is read as text rather than imported, so this test depends on how that
  // source is laid out as well as on what it holds.
  it('matches the app’s table: ids, types and bearer operations', () => {
    const source = readFileSync(new URL('../../src/common/epids.ts', import.meta.url), 'utf8');
    // An entry written as login: op('VEQ', 'LOGIN') gives { key: 'login', type: 'VEQ', id: 'LOGIN'
    // }. Double quotes or other spacing would not match, and the entry would drop out of the list.
    const appOps = [...source.matchAll(/(\w+): op\('(VEQ|MICROSERVICE)', '(\w+)'\)/g)].map(
      ([, key, type, id]) => ({ key, type, id }),
    );
    // Captures the text between the first '[' after the name and the next ']'. If nothing matches,
    // exec returns null and the test stops here with a TypeError.
    const bearerBlock = /BEARER_OPERATIONS[^[]*\[([^\]]*)\]/.exec(source)[1];
    const appBearer = new Set([...bearerBlock.matchAll(/'(\w+)'/g)].map((m) => m[1]));
    // Pins the number of entries the pattern found, so one that stops matching shows up as a wrong
    // count. Adding or removing an operation means changing this number together with both tables.
    assert.equal(appOps.length, 33);
    // Arrays are compared by position, so both tables must also list their operations in the same
    // order.
    assert.deepEqual(
      OPERATIONS.map(({ key, type, id }) => ({ key, type, id })),
      appOps,
    );
    // Sets make order irrelevant here. The bearer list holds operation keys, not ids, hence
    // op.key.
    assert.deepEqual(new Set(OPERATIONS.filter((op) => op.bearer).map((op) => op.key)), appBearer);
  });
});

// These tests share one server and one signed-in user and run in the order written, so changes
// made by one are seen by the next: the password, the profile and the cancelled plan all carry
// over. Moving a test can change its result.
describe('every operation the app sends', () => {
  let ctx;
  let token;
  let user;
  before(async () => {
    ctx = await startStandin();
    // The outer parentheses are required: without them the line would start with a brace and be
    // parsed as a block instead of an assignment.
    ({ token, user } = await signIn(ctx.call));
  });
  // Returning the promise makes the runner wait until the Firebase app is deleted and the server
  // has stopped.
  after(() => ctx.stop());

  // rest may carry token, suffix and params. What is left out stays out of the envelope, which
  // matters because the server refuses a suffix or params on operations that take none. Replies to
  // this type carry their payload in data.
  const veq = (method, id, rest = {}) => ctx.call(envelope({ method, id, type: 'VEQ', ...rest }));
  // The same as veq for the other endpoint type, whose replies carry their payload in body instead
  // of data.
  const ms = (method, id, rest = {}) =>
    ctx.call(envelope({ method, id, type: 'MICROSERVICE', ...rest }));

  it('GET_COUNTRIES lists the four countries', async () => {
    const reply = await ms('GET', 'GET_COUNTRIES', {
      suffix: '?pageNumber=1&pageSize=10&status=active',
    });
    assert.equal(reply.success, true);
    assert.deepEqual(
      reply.body.content.map((c) => [c.name, c.code]),
      [
        ['Kenya', 'KE'],
        ['Uganda', 'UG'],
        ['Tanzania', 'TZ'],
        ['Rwanda', 'RW'],
      ],
    );
  });

  it('GET_RELEASES (current) gives the newest edition of each product, with files on this origin', async () => {
    const reply = await ms('GET', 'GET_RELEASES', {
      suffix:
        '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true',
    });
    const releases = reply.body.content;
    // Expects exactly one release per Kenyan product, in the order of the catalogue's products.
    assert.deepEqual(
      releases.map((r) => r.evolokKey),
      catalog.products.filter((p) => p.countryCode === 'KE').map((p) => p.evolokKey),
    );
    const first = releases[0];
    assert.match(first.releaseDate, /^\d{4}-\d{2}-\d{2}$/);
    // The PDF address is baseUrl followed by fileUrl. An image address is built from baseUrl,
    // s3Url, a number and the extension, so the parts must join without added slashes.
    const { baseUrl, s3Url, extension } = first.thumbnailAttributes;
    assert.equal(baseUrl, `${ctx.origin}/files/`);
    const pdf = await fetch(baseUrl + first.fileUrl);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Compares the first five bytes, because a right content type alone would not show that a PDF
    // was served.
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    const image = await fetch(`${baseUrl}${s3Url}1${extension}`);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });

  it('seeded current releases come whole, whatever page size is asked, until unseeded', async () => {
    // Keeps asking for pageSize=15, so getting 40 releases back below shows that a seeded list is
    // not cut to the page size.
    const current = async () =>
      (
        await ms('GET', 'GET_RELEASES', {
          suffix:
            '?pageNumber=1&pageSize=15&countryCode=UG&validity=true&status=active&visibility=public&orderData=true',
        })
      ).body.content;
    const seed = (count) =>
      fetch(`${ctx.origin}/__standin/releases/current`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      });
    // Taken before seeding, to be compared with the list after unseeding.
    const before = await current();
    assert.equal((await seed(40)).status, 200);
    const seeded = await current();
    assert.equal(seeded.length, 40);
    // Seeded releases need distinct ids even though they may reuse artwork: the first one has the
    // same thumbnail attributes as the first real release.
    assert.equal(new Set(seeded.map((r) => r.id)).size, 40);
    assert.deepEqual(seeded[0].thumbnailAttributes, before[0].thumbnailAttributes);
    // Negative, fractional, non-numeric and too large counts are refused, 5001 being over the
    // limit. The next check shows that a refused count leaves the earlier 40 in place.
    for (const bad of [-1, 1.5, 'many', 5001]) assert.equal((await seed(bad)).status, 400);
    assert.equal((await current()).length, 40);
    // A null count lifts the seeding, which also gives the tests after this one the catalogue's
    // own releases again.
    assert.equal((await seed(null)).status, 200);
    assert.deepEqual(await current(), before);
  });

  it('GET_RELEASES by product id and by date range', async () => {
    const product = catalog.products.find((p) => p.evolokKey === 'NCHR_KE');
    // The query asks for 100 per page, so this comparison holds only while the product has no more
    // releases than that.
    const all = catalog.releases.filter((r) => r.productId === product.id);
    const byId = await ms('GET', 'GET_RELEASES', {
      suffix: `?pageNumber=1&pageSize=100&countryCode=KE&status=active&visibility=public&orderData=false&productId=${product.id}`,
    });
    assert.equal(byId.body.content.length, all.length);
    // One reading of the clock serves both ends of the range, so they stay exactly seven days
    // apart.
    const now = Date.now();
    const byDates = await ms('GET', 'GET_RELEASES', {
      suffix: `?pageNumber=1&pageSize=100&countryCode=KE&status=active&visibility=public&orderData=false&startDate=${ddmmyyyy(now - 7 * 864e5)}&endDate=${ddmmyyyy(now)}&evolokKey=NCHR_KE`,
    });
    // Both ends of the range are inclusive. With today as 2024-03-10 the query runs from
    // 03-03-2024 to 10-03-2024, and a release with dayOffset 7, dated 03-03-2024, must still be
    // returned.
    assert.deepEqual(
      byDates.body.content.map((r) => r.id),
      all.filter((r) => r.dayOffset <= 7).map((r) => r.id),
    );
  });

  it('GET_COUNTRY_PRODUCTS lists a country’s products', async () => {
    const reply = await ms('GET', 'GET_COUNTRY_PRODUCTS', {
      suffix: '?pageNumber=1&pageSize=10&countryCode=UG&visibility=public',
    });
    assert.deepEqual(
      reply.body.content.map((p) => p.countryCode),
      ['UG', 'UG', 'UG'],
    );
  });

  it('GET_RELEASE_ARTICLES gives the page map with boxes and HTML bodies; GET_ARTICLE_AUDIO a playable address', async () => {
    const release = catalog.releases[0];
    const reply = await ms('GET', 'GET_RELEASE_ARTICLES', {
      suffix: `?page=1&size=500&release-id=${release.id}&min-page=0&max-page=150`,
    });
    const pages = reply.body.content;
    // Every page needs an entry: a release of 4 pages must give ['1', '2', '3', '4']. JSON keys
    // are strings, hence String(i + 1), and Object.keys returns integer-like keys in ascending
    // order.
    assert.deepEqual(
      Object.keys(pages),
      Array.from({ length: release.pages }, (_, i) => String(i + 1)),
    );
    const article = pages['1'][0];
    // Each box value must be above 0 and at most 100. The field name is the assertion message, so
    // a failure says which one was out of range.
    for (const field of ['width', 'height', 'top', 'leftValue']) {
      assert.ok(article[field] > 0 && article[field] <= 100, field);
    }
    assert.match(article.richMedia.body, /^<p>/);
    const audio = await ms('GET', 'GET_ARTICLE_AUDIO', {
      suffix: `?article-id=${article.richMedia.id}`,
    });
    const clip = await fetch(audio.body.preSignedUrl);
    assert.equal(clip.status, 200);
    assert.equal(
      Buffer.from(await clip.arrayBuffer())
        .subarray(0, 4)
        .toString(),
      'RIFF',
    );
    // Swaps the first hex digit of the signature for 'g', which is not a hex digit, so the altered
    // value can never equal the real one. A fixed digit such as '0' would sometimes leave the
    // address unchanged.
    const forged = audio.body.preSignedUrl.replace(/X-Amz-Signature=[0-9a-f]/, 'X-Amz-Signature=g');
    assert.equal((await fetch(forged)).status, 403);
  });

  it('LOGIN answers the user, a token and its lifetime; a wrong password fails', async () => {
    const reply = await veq('POST', 'LOGIN', { params: { email: AMINA, password: DEMO_PASSWORD } });
    assert.equal(reply.data.user.email, AMINA);
    assert.equal(typeof reply.data.token, 'string');
    assert.ok(reply.data.expires_in > 0);
    // The stored hash must not reach the client with the user record.
    assert.equal(reply.data.user.passwordHash, undefined);
    // A wrong password is an ordinary reply with success false, so the call resolves. Malformed
    // requests and bad bearers make the callable reject instead, as the strictness tests show.
    const wrong = await veq('POST', 'LOGIN', { params: { email: AMINA, password: 'nope' } });
    assert.equal(wrong.success, false);
    assert.equal(wrong.message, 'Invalid email or password.');
  });

  it('REGISTER creates an account once', async () => {
    const params = {
      name: 'Neema Mushi',
      email: 'neema@example.com',
      password: 'Karibu#2025',
      password_confirmation: 'Karibu#2025',
    };
    const reply = await veq('POST', 'REGISTER', { params });
    assert.equal(reply.data.user.name, 'Neema Mushi');
    assert.ok(reply.data.token);
    // Sends the very same params again, so the address already being registered is what makes the
    // second call fail.
    const again = await veq('POST', 'REGISTER', { params });
    assert.equal(again.success, false);
    assert.equal(again.message, 'The email has already been taken.');
  });

  it('SOCIAL_AUTH exchanges a known Google token only', async () => {
    const reply = await veq('POST', 'SOCIAL_AUTH', {
      params: { provider: 'google', access_token: 'standin-google-access-token-brian' },
    });
    assert.equal(reply.data.user.email, 'brian.okello@example.com');
    const unknown = await veq('POST', 'SOCIAL_AUTH', {
      params: { provider: 'google', access_token: 'made-up' },
    });
    assert.equal(unknown.success, false);
  });

  it('USER_BY_ID and UPDATE_PROFILE work on the signed-in user only', async () => {
    assert.equal(
      (await veq('POST', 'USER_BY_ID', { token, params: { id: user.id } })).data.email,
      AMINA,
    );
    // The bearer is valid, but the id is not that of its user, so the lookup must fail.
    assert.equal((await veq('POST', 'USER_BY_ID', { token, params: { id: 102 } })).success, false);
    const updated = await veq('PATCH', 'UPDATE_PROFILE', {
      token,
      params: {
        name: 'Amina',
        surname: 'Wanjiru',
        email: AMINA,
        phone: '0722000111',
        can_notify: 0,
      },
    });
    assert.equal(updated.data.phone, '0722000111');
    // Zero is falsy, so this catches an update that treats 0 as not given and keeps the old value.
    assert.equal(updated.data.can_notify, 0);
  });

  it('CHANGE_PASSWORD checks the current password', async () => {
    const wrong = await veq('PATCH', 'CHANGE_PASSWORD', {
      token,
      params: {
        current_password: 'nope',
        password: 'Another#2025',
        password_confirmation: 'Another#2025',
      },
    });
    assert.equal(wrong.success, false);
    // From here on the shared user's password on this server is 'Another#2025', so signIn with its
    // defaults would fail. The token obtained earlier must keep working, since later tests still
    // send it.
    const done = await veq('PATCH', 'CHANGE_PASSWORD', {
      token,
      params: {
        current_password: DEMO_PASSWORD,
        password: 'Another#2025',
        password_confirmation: 'Another#2025',
      },
    });
    assert.equal(done.success, true);
    const again = await veq('POST', 'LOGIN', {
      params: { email: AMINA, password: 'Another#2025' },
    });
    assert.equal(again.success, true);
  });

  it('FORGOT_PASSWORD gives the same answer for any well-formed address', async () => {
    const known = await veq('POST', 'FORGOT_PASSWORD', { params: { email: AMINA } });
    const unknown = await veq('POST', 'FORGOT_PASSWORD', {
      params: { email: 'nobody@example.com' },
    });
    assert.equal(known.success, true);
    // Compares the whole reply, so nothing in it may tell whether an account exists for the
    // address.
    assert.deepEqual(unknown, known);
  });

  it('bookmarks: CREATE_BOOKMARK, GET_BOOKMARKS, REMOVE_SINGLE_BOOKMARK, REMOVE_MULTIPLE_BOOKMARKS', async () => {
    const release = catalog.releases[0];
    const create = (pageNumber) =>
      ms('POST', 'CREATE_BOOKMARK', {
        params: {
          emailAddress: AMINA,
          releaseId: release.id,
          pageNumber,
          bookmarkType: 'page',
          name: `page_${pageNumber}_bookmark`,
        },
      });
    const ids = [];
    // Awaiting each call in turn fixes the order: ids[0] belongs to page 1, ids[1] to page 2 and
    // ids[2] to page 3.
    for (const n of [1, 2, 3]) ids.push((await create(n)).body.id);
    const list = async () =>
      (
        await ms('GET', 'GET_BOOKMARKS', {
          suffix: `?page=1&size=150&get-data-by=release:${release.id}&customer=${encodeURIComponent(AMINA)}`,
        })
      ).body.content.map((b) => b.pageNumber);
    assert.deepEqual(await list(), [1, 2, 3]);
    // The suffix is a path here, not a query: the address, then the bookmark id. The address is
    // encoded because it contains '@'.
    const single = await ms('DELETE', 'REMOVE_SINGLE_BOOKMARK', {
      suffix: `/${encodeURIComponent(AMINA)}/${ids[0]}`,
    });
    assert.equal(single.success, true);
    // Passes the two ids left after the single removal. The empty suffix is sent on purpose; the
    // envelope helper leaves the field out only when it is undefined.
    const multiple = await ms('DELETE', 'REMOVE_MULTIPLE_BOOKMARKS', {
      suffix: '',
      params: { emailAddress: AMINA, bookmarkId: ids.slice(1) },
    });
    assert.equal(multiple.success, true);
    assert.deepEqual(await list(), []);
    // The first page number past the end of the release, so the smallest one that must be refused.
    const beyond = await create(release.pages + 1);
    assert.equal(beyond.success, false);
  });

  it('CREATE_CUSTOMER registers the payment customer once', async () => {
    const a = await ms('POST', 'CREATE_CUSTOMER', {
      suffix: '',
      params: { email: AMINA, name: 'Amina' },
    });
    const b = await ms('POST', 'CREATE_CUSTOMER', {
      suffix: '',
      params: { email: AMINA, name: 'Amina' },
    });
    // Unlike REGISTER, repeating this call does not fail; it gives back the customer that already
    // exists.
    assert.equal(a.body.id, b.body.id);
  });

  it('GET_PRODUCT_PAYMENT_PLANS gives free, one-time and recurring plans', async () => {
    // The suffix is the bare product key, without a question mark or a path slash.
    const reply = await veq('GET', 'GET_PRODUCT_PAYMENT_PLANS', { suffix: 'NCHR_KE', params: {} });
    assert.deepEqual(
      reply.data.map((p) => p.type),
      ['free', 'one-time', 'one-time', 'recurring'],
    );
    assert.equal(reply.data[0].cost, 0);
    assert.equal(
      (await veq('GET', 'GET_PRODUCT_PAYMENT_PLANS', { suffix: 'NOPE_XX', params: {} })).success,
      false,
    );
  });

  it('GET_USER_SUBSCRIPTIONS, GET_PLAN_CANCEL_REASONS and CANCEL_SUBSCRIPTION', async () => {
    const plans = (
      await veq('GET', 'GET_USER_SUBSCRIPTIONS', {
        token,
        suffix: '?start=0&limit=1000',
        params: { start: 0, limit: 1000 },
      })
    ).data;
    // Sorted so that the check does not depend on the order in which the plans arrive.
    assert.deepEqual(plans.map((p) => p.status).sort(), ['active', 'active', 'expired']);
    assert.match(plans[0].subscriptionDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const reasons = (
      await veq('GET', 'GET_PLAN_CANCEL_REASONS', {
        suffix: '?type=unsubscription&start=0&limit=15',
        params: {},
      })
    ).data;
    assert.ok(reasons.length > 0 && reasons.every((r) => r.id && r.name));
    const recurring = plans.find((p) => p.recurrent);
    // A function because the same request is sent twice: the first cancels the plan, the second
    // must fail as it is already cancelled.
    const cancel = () =>
      veq('POST', 'CANCEL_SUBSCRIPTION', {
        token,
        params: { identifier: recurring.identifier, reason_id: reasons[0].id },
      });
    assert.equal((await cancel()).data.status, 'cancelled');
    assert.equal((await cancel()).success, false);
  });

  it('CHECK_CAN_READ_RELEASE: a held product reads; another fails with a "no subscription" reason in data', async () => {
    // Limited to releases of the last seven days, as holding the product is not enough: the date
    // sent must be covered too.
    const held = catalog.releases.find((r) => r.evolokKey === 'NCHR_KE' && r.dayOffset <= 7);
    const other = catalog.releases.find((r) => r.evolokKey === 'DSMR_TZ');
    // Turns an age in days into midnight UTC of that day. On 2024-03-10 a dayOffset of 7 gives
    // '2024-03-03T00:00:00.000Z'.
    const date = (r) =>
      `${new Date(Date.now() - r.dayOffset * 864e5).toISOString().slice(0, 10)}T00:00:00.000Z`;
    const yes = await veq('POST', 'CHECK_CAN_READ_RELEASE', {
      token,
      params: { product: 'NCHR_KE', subscription_date: date(held) },
    });
    assert.equal(yes.success, true);
    const no = await veq('POST', 'CHECK_CAN_READ_RELEASE', {
      token,
      params: { product: 'DSMR_TZ', subscription_date: date(other) },
    });
    assert.equal(no.success, false);
    // The reason arrives as a string in data, where a successful reply of other operations has its
    // payload, so a caller must look at success first.
    assert.match(no.data, /no subscription/i);
  });

  it('GET_USER_ACTIVE_PUBLICATIONS lists the held products with their covered releases', async () => {
    const reply = await ms('GET', 'GET_USER_ACTIVE_PUBLICATIONS', {
      token,
      suffix: `?emailAddress=${encodeURIComponent(AMINA)}&page=1&size=100`,
    });
    // Runs after a plan was cancelled above, and both products must still be listed.
    assert.deepEqual(reply.body.map((p) => p.evolokKey).sort(), ['KBDY_KE', 'NCHR_KE']);
    assert.ok(reply.body.every((p) => p.releases.length > 0 && p.displayName));
    // The bearer is Amina's but the address is Brian's; the address asked for must match the
    // token's user.
    const someoneElse = await ms('GET', 'GET_USER_ACTIVE_PUBLICATIONS', {
      token,
      suffix: '?emailAddress=brian.okello%40example.com&page=1&size=100',
    });
    assert.equal(someoneElse.success, false);
  });

  it('VERIFY_APPLE_PURCHASE is answered as a failure', async () => {
    const reply = await veq('POST', 'VERIFY_APPLE_PURCHASE', {
      token,
      params: { transactionId: '1000000123' },
    });
    assert.equal(reply.success, false);
  });

  it('LOGOUT ends the token', async () => {
    // Signs in a second user, so that ending this token leaves the shared one usable.
    const fresh = await signIn(ctx.call, 'brian.okello@example.com');
    assert.equal((await veq('POST', 'LOGOUT', { token: fresh.token })).success, true);
    // The second use rejects instead of returning success false, because the bearer itself is no
    // longer accepted.
    await assert.rejects(veq('POST', 'LOGOUT', { token: fresh.token }), {
      code: 'functions/unauthenticated',
    });
  });
});

// Uses a server of its own, so the password changed in the tests above does not affect the sign-in
// here.
describe('strictness', () => {
  let ctx;
  let token;
  before(async () => {
    ctx = await startStandin();
    ({ token } = await signIn(ctx.call));
  });
  after(() => ctx.stop());

  // A valid request that many cases below copy with one thing altered, so the refusal can be put
  // down to that one change. It is also sent unaltered after the oversized body to show that the
  // server still answers.
  const countries = {
    method: 'GET',
    id: 'GET_COUNTRIES',
    type: 'MICROSERVICE',
    suffix: '?pageNumber=1&pageSize=10&status=active',
  };
  // Each case holds a name, the arguments for envelope and the expected error code without the
  // SDK's 'functions/' prefix.
  const cases = [
    [
      'an unknown operation',
      { method: 'GET', id: 'GET_EVERYTHING', type: 'VEQ' },
      'invalid-argument',
    ],
    ['the wrong type', { ...countries, type: 'VEQ' }, 'invalid-argument'],
    ['the wrong method', { ...countries, method: 'POST' }, 'invalid-argument'],
    [
      'a query with an unknown key',
      { ...countries, suffix: '?pageNumber=1&pageSize=10&status=active&admin=1' },
      'invalid-argument',
    ],
    [
      'a query key given twice',
      { ...countries, suffix: '?pageNumber=1&pageNumber=2&pageSize=10' },
      'invalid-argument',
    ],
    [
      'a page size that is not a number',
      { ...countries, suffix: '?pageNumber=1&pageSize=ten&status=active' },
      'invalid-argument',
    ],
    ['params where none are taken', { ...countries, params: {} }, 'invalid-argument'],
    [
      'a suffix where none is taken',
      { method: 'POST', id: 'FORGOT_PASSWORD', type: 'VEQ', suffix: '', params: { email: AMINA } },
      'invalid-argument',
    ],
    [
      'a missing param',
      { method: 'POST', id: 'LOGIN', type: 'VEQ', params: { email: AMINA } },
      'invalid-argument',
    ],
    [
      'an extra param',
      {
        method: 'POST',
        id: 'LOGIN',
        type: 'VEQ',
        params: { email: AMINA, password: 'x', admin: true },
      },
      'invalid-argument',
    ],
    [
      'a bearer operation without a bearer',
      { method: 'POST', id: 'LOGOUT', type: 'VEQ' },
      'unauthenticated',
    ],
    [
      'a bearer that was never issued',
      { method: 'POST', id: 'LOGOUT', type: 'VEQ', token: 'forged' },
      'unauthenticated',
    ],
    [
      'an empty bearer',
      { method: 'POST', id: 'LOGOUT', type: 'VEQ', token: '' },
      'unauthenticated',
    ],
    ['a bearer on an operation that takes none', { ...countries, token: 'x' }, 'invalid-argument'],
    [
      'an operation the backend does not offer',
      { method: 'POST', id: 'USER_BY_EMAIL', type: 'VEQ' },
      'unimplemented',
    ],
    [
      'a mobile-money prompt to a malformed number',
      {
        method: 'POST',
        id: 'REQUEST_MPESA_PROMPT',
        type: 'VEQ',
        token: 'TOKEN',
        params: {
          identifier: '01HV8Z3K4M5N6P7Q8R9S0T4MPE',
          msisdn: '0712',
          amount: 60,
          account: 'X',
          product: 'NCHR_KE',
        },
      },
      'invalid-argument',
    ],
    [
      'a status check with a bare account',
      {
        method: 'POST',
        id: 'CHECK_MPESA_PAYMENT_STATUS',
        type: 'VEQ',
        token: 'TOKEN',
        params: { account: 'VEQ123' },
      },
      'invalid-argument',
    ],
  ];
  for (const [name, spec, code] of cases) {
    it(`refuses ${name}`, async () => {
      // The cases are built before the before hook has signed in, when token is still undefined,
      // so they hold the word 'TOKEN' and the real value is put in when the test runs. Other
      // values pass unchanged, including '', which gives a header with nothing after 'Bearer '.
      const e = envelope({ ...spec, token: spec.token === 'TOKEN' ? token : spec.token });
      await assert.rejects(ctx.call(e), { code: `functions/${code}` });
    });
  }

  it('refuses a header other than the two it knows', async () => {
    const e = envelope(countries);
    // Safe to change in place because envelope copies the frozen default headers into a new object
    // on each call.
    e.headers['X-Debug'] = '1';
    await assert.rejects(ctx.call(e), { code: 'functions/invalid-argument' });
  });

  it('refuses a wrong source header', async () => {
    const e = envelope(countries);
    e.headers['X-Source-System'] = 'mobile';
    await assert.rejects(ctx.call(e), { code: 'functions/invalid-argument' });
  });

  // Uses plain fetch because the SDK wraps its argument in data itself and could not send a
  // malformed body or call another project's path.
  const post = (path, body, type = 'application/json') =>
    fetch(`${ctx.origin}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });

  // Each case gives a name, path, raw body, HTTP status and callable status. The deep bodies are
  // put together as strings, since turning so deeply nested an object into JSON could overflow the
  // stack here in the test before anything was sent.
  for (const [name, path, body, status, grpc] of [
    [
      'a body without data',
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      '{"envelope":{}}',
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a body that is not JSON',
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      '{',
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a body nested too deeply',
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      `{"data":${'['.repeat(20000)}${']'.repeat(20000)}}`,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an envelope whose params nest too deeply',
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      JSON.stringify({
        data: { ...envelope({ method: 'POST', id: 'LOGIN', type: 'VEQ' }), params: {} },
      }).replace(
        '"params":{}',
        `"params":{"email":"a@b.co","password":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
      ),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'another function',
      '/demo-veq-epaper/europe-west1/otherFunction',
      '{"data":{}}',
      404,
      'NOT_FOUND',
    ],
    [
      'another project',
      '/other-project/europe-west1/appRequestsProxy',
      '{"data":{}}',
      404,
      'NOT_FOUND',
    ],
  ]) {
    it(`answers ${name} with a callable error`, async () => {
      // fetch resolves on 4xx answers too, so status and body can both be checked. The body must
      // be JSON in the callable error shape even for a wrong path.
      const res = await post(path, body);
      assert.equal(res.status, status);
      assert.equal((await res.json()).error.status, grpc);
    });
  }

  it('answers a body over 16 MiB with a callable error, and keeps serving', async () => {
    // The string alone is 17 MiB, already over the limit before the JSON around it is counted.
    const res = await post(
      '/demo-veq-epaper/europe-west1/appRequestsProxy',
      JSON.stringify({ data: 'x'.repeat(17 * 1024 * 1024) }),
    );
    assert.equal(res.status, 413);
    assert.equal((await res.json()).error.status, 'INVALID_ARGUMENT');
    // A normal call to the same server must still succeed after the oversized one was turned away.
    const reply = await ctx.call(envelope(countries));
    assert.equal(reply.success, true);
  });

  it('logs every call with passwords and bearers masked', async () => {
    const calls = (
      await (await fetch(`${ctx.origin}/__standin/calls?kind=callable&op=LOGIN`)).json()
    ).calls;
    // At least one LOGIN is in the log from the sign-in in the before hook.
    assert.ok(calls.length >= 1);
    assert.equal(calls[0].envelope.params.password, '***');
    const logout = (await (await fetch(`${ctx.origin}/__standin/calls?op=LOGOUT`)).json()).calls;
    // A call without an Authorization header passes as well, because one of the LOGOUT cases above
    // sends none. Where the header is present, the whole token must be replaced by '***'.
    assert.ok(
      logout.every(
        (c) =>
          !c.envelope.headers.Authorization || c.envelope.headers.Authorization === 'Bearer ***',
      ),
    );
  });
});
