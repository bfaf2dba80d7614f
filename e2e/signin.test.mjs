// Sign-in in the browser, used as a reader uses it: a guest's "Read" on Home
// leads here; the checks, a refused sign-in, the demo user's sign-in and the
// way back to Home with the release being opened, and the two legal documents.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import { GUEST_SIGN_OUT_REFUSED } from './support/readers.mjs';
import { useSuite, whenOpaque } from './support/harness.mjs';

const require = createRequire(import.meta.url);
const { checkEnvelope } = require('../standin/lib/callable.js');

const AMINA = { email: 'amina.wanjiru@example.com', password: 'Vastel#2024' };
const BRIAN = { email: 'brian.okello@example.com', password: 'Vastel#2024' };

/** "Dar es Salaam Mirror" → "Dar Es Salaam Mirror": names as the cards show them. */
const titleCased = (text) =>
  text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space, c) => space + c.toUpperCase());

describe('Sign-in', () => {
  const suite = useSuite('signin');

  /** Waits for the stand-in's calls matching `filter` after `seq`. */
  const callsSince = async (app, seq, filter = {}) =>
    (await app.standinCalls(filter)).filter((call) => call.seq > seq);

  /** Waits until no request has reached the stand-in for a while; gives back the last seq. */
  const quiet = async (app, page) => {
    let last = -1;
    for (;;) {
      await page.waitForTimeout(750);
      const seq = (await app.standinCalls()).at(-1)?.seq ?? 0;
      if (seq === last) return seq;
      last = seq;
    }
  };

  /**
   * Opens the app as a guest, waits for Home's first card, and presses "Read"
   * on it: the sign-in screen shows. Gives back the page and the release read.
   */
  const signInFromRead = async (app) => {
    app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
    const page = await app.openApp();
    const [first] = await app.waitForCalls({ kind: 'callable', op: 'GET_RELEASES' }, 1, 30_000);
    const release = await firstReleaseOf(first);
    await page.getByRole('button', { name: 'Read' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('releases-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const before = await quiet(app, page);
    await page.getByRole('button', { name: 'Read' }).click();
    await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
    return { page, release, before };
  };

  /** The release on the front card: the first of the list the stand-in answered. */
  const firstReleaseOf = async (call) => {
    const { backend } = suite.standin;
    const reply = backend.answer(
      checkEnvelope(structuredClone(call.envelope), backend.userForToken),
    );
    assert.equal(reply.success, true);
    return reply.body.content[0];
  };

  const fillIn = async (page, email, password) => {
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  };

  suite.test(
    'a guest pressing Read gets the sign-in screen, and no read right is asked',
    async (app) => {
      const { page, before } = await signInFromRead(app);
      for (const text of [
        'Forgot Password?',
        "Don't have an account?",
        'By Signing In You Are Agreeing to our',
      ]) {
        await page.getByText(text).first().waitFor();
      }
      await page.getByPlaceholder('Email').waitFor();
      await page.getByPlaceholder('Password').waitFor();
      // No Google sign-in in the browser.
      assert.equal(await page.getByText('Sign In With Google').count(), 0);
      assert.equal(await page.getByText('Or', { exact: true }).count(), 0);
      await app.screenshot('sign-in');

      // The stored user (none) is signed out as the screen opens; nothing else is asked.
      const [logOut] = await app.waitForCalls({ kind: 'callable', op: 'LOGOUT' });
      assert.equal(logOut.success, undefined);
      assert.equal(logOut.status, 'UNAUTHENTICATED');
      await page.waitForTimeout(500);
      const since = await callsSince(app, before, { kind: 'callable' });
      assert.deepEqual(
        since.map((call) => call.op),
        ['LOGOUT'],
      );
    },
  );

  suite.test('a wrong password shows "Login Failed!" with the backend\'s message', async (app) => {
    const { page } = await signInFromRead(app);
    await fillIn(page, AMINA.email, 'Wrong#Password1');
    await whenOpaque(page.getByText('Login Failed!', { exact: true }), 15_000);
    await page.getByText('Invalid email or password.', { exact: true }).waitFor();
    await app.screenshot('login-failed');
    const [login] = await app.waitForCalls({ kind: 'callable', op: 'LOGIN' });
    assert.equal(login.success, false);
    assert.equal(login.envelope.params.password, '***');

    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Login Failed!').waitFor({ state: 'detached' });
    // Idle again, the fields kept.
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Email').inputValue(), AMINA.email);
    const stored = await page.evaluate(() => localStorage.getItem('reducers_keychain:rootReducer'));
    assert.doesNotMatch(stored ?? '', /Wrong#Password1/);
  });

  suite.test('a short password shows "Sign Up Failed!" and sends no request', async (app) => {
    const { page } = await signInFromRead(app);
    const before = await quiet(app, page);
    await fillIn(page, BRIAN.email, 'Vastel#');
    await whenOpaque(page.getByText('Sign Up Failed!', { exact: true }), 15_000);
    await page.getByText(/A valid secure password is a minimum of 8 characters long/).waitFor();
    await app.screenshot('short-password');
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Sign Up Failed!').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(await callsSince(app, before), [], 'no request follows a failed check');
    assert.deepEqual(await app.standinCalls({ op: 'LOGIN' }), []);
  });

  suite.test(
    'the demo user signs in and lands on Home, which opens the release',
    async (app) => {
      const { page, release } = await signInFromRead(app);
      await fillIn(page, `  ${AMINA.email} `, AMINA.password);

      const opening = `Opening ${release.name}`;
      await page.getByText(opening, { exact: true }).waitFor({ timeout: 20_000 });
      await app.screenshot('opening');
      const [login] = await app.waitForCalls({ kind: 'callable', op: 'LOGIN' });
      assert.equal(login.success, true);
      assert.equal(login.envelope.params.email, AMINA.email, 'the e-mail is sent without blanks');

      // The read right of that release is asked with the new token.
      const [check] = await app.waitForCalls({ kind: 'callable', op: 'CHECK_CAN_READ_RELEASE' });
      assert.ok(check.seq > login.seq);
      assert.equal(check.envelope.headers.Authorization, 'Bearer ***');
      assert.deepEqual(check.envelope.params, {
        product: release.evolokKey ?? '',
        subscription_date: `${release.releaseDate}T00:00:00.000Z`,
      });
      assert.equal(check.success, true, 'Amina holds a plan of this paper');

      // Home, signed in, is the root of the history now; the sign-in screen is gone. (Once
      // the check is answered, Home may already have opened the reader above itself.)
      await page
        .getByText(/^Hello .+, Your Newspapers Are Ready$/)
        .waitFor({ state: 'attached', timeout: 15_000 });
      await page.getByRole('heading', { name: 'Sign In' }).waitFor({ state: 'detached' });
      await page
        .getByText(titleCased(release.name), { exact: true })
        .first()
        .waitFor({ state: 'attached' });

      // The sign-in is recorded: the session with its device, and the customer.
      const [customer] = await app.waitForCalls({ kind: 'callable', op: 'CREATE_CUSTOMER' });
      assert.deepEqual(customer.envelope.params, {
        email: AMINA.email,
        name: customer.envelope.params.name,
      });
      // Two commits: the user's document written by the sign-in, then the session batch.
      const until = Date.now() + 15_000;
      let commits = [];
      while (commits.length < 2 && Date.now() < until) {
        await page.waitForTimeout(200);
        commits = (await app.standinCalls({ kind: 'firestore' })).filter((c) => c.rpc === 'commit');
      }
      const written = commits.flatMap((commit) => commit.documents ?? []);
      // The stored copy is written back a little after the change.
      const stored = await (
        await page.waitForFunction(
          () => {
            const text = localStorage.getItem('reducers_keychain:rootReducer');
            const auth = text ? JSON.parse(JSON.parse(text).AuthReducer ?? '{}') : {};
            return auth.userProfile && auth.mainSession ? auth : null;
          },
          undefined,
          { timeout: 15_000 },
        )
      ).jsonValue();
      const userId = createHash('md5').update(String(stored.userProfile.id)).digest('hex');
      const sessionId = stored.mainSession.sessionId;
      assert.ok(written.includes(`VEQ_APP_USERS/${userId}`));
      assert.ok(written.includes(`VEQ_APP_USERS/${userId}/SESSIONS/${sessionId}`));
      const session = await app.hook(
        'GET',
        `documents/VEQ_APP_USERS/${userId}/SESSIONS/${sessionId}`,
      );
      assert.equal(session.exists, true);
      assert.equal(JSON.stringify(session).includes('"OS":"web"'), true);
      const user = await app.hook('GET', `documents/VEQ_APP_USERS/${userId}`);
      assert.equal(
        JSON.stringify(user).includes(sessionId),
        true,
        'active_session is this sign-in',
      );
      assert.ok(JSON.stringify(user).includes('last_login'));

      // No password or token was kept outside the slice's own fields.
      const text = await page.evaluate(() => localStorage.getItem('reducers_keychain:rootReducer'));
      assert.doesNotMatch(text ?? '', /Vastel#2024/);
      await page.getByText(opening).waitFor({ state: 'detached', timeout: 15_000 });
      await app.screenshot('home-after-sign-in');
    },
    { timeout: 120_000 },
  );

  for (const { link, file } of [
    { link: 'Privacy Policy', file: '/files/legal/privacy-policy.pdf' },
    { link: 'Terms & Conditions', file: '/files/legal/terms-and-conditions.pdf' },
  ]) {
    suite.test(`"${link}" opens its PDF in the document reader`, async (app) => {
      const { page } = await signInFromRead(app);
      await page.getByRole('link', { name: link, exact: true }).click();
      const until = Date.now() + 15_000;
      let files = [];
      while (!files.includes(file) && Date.now() < until) {
        await page.waitForTimeout(200);
        files = (await app.standinCalls({ kind: 'file' })).map((call) => call.path);
      }
      assert.ok(files.includes(file), `${file} was fetched`);
      const reads = (await app.standinCalls({ kind: 'firestore' })).flatMap(
        (r) => r.documents ?? [],
      );
      assert.ok(
        reads.includes(
          `LEGAL_DOCUMENTS/${link === 'Privacy Policy' ? 'Privacy_Policy' : 'Terms_&_Conditions'}`,
        ),
      );
      // The first page is drawn; no load error.
      await page.waitForFunction(
        () => {
          const canvas = document.querySelector('canvas');
          return canvas !== null && canvas.width > 0 && canvas.height > 0;
        },
        undefined,
        { timeout: 20_000 },
      );
      assert.equal(await page.getByText('Error loading Document').count(), 0);
      await app.screenshot('legal-document');

      await page.getByRole('button', { name: 'Close' }).click();
      await page.locator('canvas').first().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    });
  }
});
