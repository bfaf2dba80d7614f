// Registration and passwords in the browser, used as a reader uses them: the
// sign-up form from the sign-in screen's "Register", its checks, a new reader
// registering with a country and landing signed in on Home, the recovery
// screen above the sign-in screen, and the demo user's password change. After
// each flow the stored copy of the state holds no password.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite, whenOpaque } from './support/harness.mjs';
import {
  AMINA,
  BRIAN,
  callStandin,
  GUEST_SIGN_OUT_REFUSED,
  signedInStorage,
} from './support/readers.mjs';

/**
 * The check that no password is stored turns this password into a RegExp. The letters, "#" and
 * digits here match themselves, but a password with characters such as "+" or "." would need
 * escaping first. The name is in lower case, while the REGISTER call is expected to carry it
 * capitalised.
 */
const NEW_READER = {
  fullName: 'neema mushi',
  email: 'neema.mushi@example.com',
  password: 'Kilimanjaro#77',
};
/**
 * The localStorage entry that storedCopy reads. Its value is JSON whose reducer members are JSON
 * strings themselves, which is why readers of it parse twice.
 */
const STORED_KEY = 'reducers_keychain:rootReducer';

// The password change is opened from the account tab's "Change Password".
/** The countryCode a GET_RELEASES call asked for. */
const countryOf = (call) =>
  new URLSearchParams(String(call.envelope.ep_suffix).replace(/^\?/, '')).get('countryCode');

/** "Dar es Salaam Mirror" → "Dar Es Salaam Mirror": names as the cards show them. */
const titleCased = (text) =>
  text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space, c) => space + c.toUpperCase());

/** A field of the screen on top (the screens beneath stay in the page, hidden). */
const field = (page, placeholder) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

describe('Sign-up and passwords', () => {
  // useSuite registers its before and after hooks here, so it has to be called inside the
  // describe, ahead of the tests.
  const suite = useSuite('signup');

  /** Waits until no request has reached the stand-in for a while; gives back the last seq. */
  const quiet = async (app, page) => {
    // An empty log counts as seq 0, so -1 makes the first pass differ and forces a second one.
    // With no calls at all the passes read 0, then 0, and the wait ends after about 1.5 seconds.
    let last = -1;
    // There is no deadline in this loop. While new calls keep turning up between two looks it goes
    // on, until the test's own timeout.
    for (;;) {
      await page.waitForTimeout(750);
      const seq = (await app.standinCalls()).at(-1)?.seq ?? 0;
      if (seq === last) return seq;
      last = seq;
    }
  };

  // Strictly greater, so the call whose seq was noted as the baseline is left out. The baseline
  // normally comes from quiet.
  const callsSince = async (app, seq, filter = {}) =>
    (await app.standinCalls(filter)).filter((call) => call.seq > seq);

  /** The stored copy, once `ready` holds for it (it is written back a little after a change). */
  const storedCopy = async (page, ready = () => true) => {
    const until = Date.now() + 15_000;
    for (;;) {
      const text = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
      // The entry is null until the app first writes it, and `ready` is never given that null.
      if (text && ready(text)) return text;
      // The deadline is checked after the read, so a copy that is ready is accepted even on a pass
      // that starts late.
      assert.ok(Date.now() < until, 'the stored copy was written back');
      await page.waitForTimeout(200);
    }
  };

  /** The signed-in fields of a stored copy. */
  const storedAuth = (text) => JSON.parse(JSON.parse(text).AuthReducer ?? '{}');

  /** Opens the app as a guest and presses "Read" on Home's front card: sign-in shows. */
  const signInFromRead = async (app) => {
    // The harness tests each error against the allowed patterns as it arrives, so the pattern must
    // be in place before the page opens. Adding it later would not remove an error already
    // recorded.
    app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
    const page = await app.openApp();
    await page.getByRole('button', { name: 'Read' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('releases-loading').waitFor({ state: 'detached', timeout: 15_000 });
    await quiet(app, page);
    await page.getByRole('button', { name: 'Read' }).click();
    await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
    return page;
  };

  /**
   * A stored sign-in of `reader` that was since signed in elsewhere: Home ends
   * the session, and its dialog's button opens sign-in with Home as the origin
   * and no release.
   */
  const endedSession = async (app, reader) => {
    // The stored sign-in carries one session name and the user's document gets another. That
    // difference is what the app finds when it opens, so this has to run before openApp.
    const stored = await signedInStorage(suite.standin, reader, 'session-on-this-device');
    await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
      data: { active_session: 'session-on-another-device' },
      merge: false,
    });
    // The caller passes the returned localStorage to openApp, which puts it in place before the
    // app's code runs.
    return stored;
  };

  const openSignUp = async (page) => {
    await page.getByRole('link', { name: 'Register', exact: true }).click();
    await whenOpaque(page.getByRole('heading', { name: 'Register' }), 15_000);
  };

  // The confirmation defaults to the password destructured just before it, so a caller names it
  // only to make the two differ.
  const fillSignUp = async (page, { fullName, email, password, confirmation = password }) => {
    await field(page, 'Full Name').fill(fullName);
    await field(page, 'Email').fill(email);
    // field matches placeholders exactly. A loose match on "Password" would find "Confirm
    // Password" too, and fill refuses a locator with two matches.
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm Password').fill(confirmation);
    // Nothing is awaited after the press, because the outcome differs by caller: a failure dialog
    // or the country screen.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  };

  suite.test('"Register" on the sign-in screen opens the form', async (app) => {
    const page = await signInFromRead(app);
    await openSignUp(page);
    for (const placeholder of ['Full Name', 'Email', 'Password', 'Confirm Password']) {
      await field(page, placeholder).waitFor();
    }
    await page.getByText('Have an account?', { exact: true }).waitFor();
    await page.getByText('By Signing Up You Are Agreeing to our').waitFor();
    // count() answers at once without waiting. The waits above prove that the form has rendered,
    // so zero here does not just mean an empty page.
    assert.equal(
      await page.getByText('Sign Up With Google').count(),
      0,
      'no Google in the browser',
    );
    await app.screenshot('sign-up');

    // The back control returns to the sign-in screen.
    await page.getByRole('button', { name: 'Go back' }).click();
    await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
  });

  suite.test('a mismatched confirmation shows its dialog and sends nothing', async (app) => {
    const page = await signInFromRead(app);
    await openSignUp(page);
    // Taken once the form is open, so calls made by Home or the sign-in screen fall at or below
    // this seq and are not blamed on the form.
    const before = await quiet(app, page);
    // Sends "Kilimanjaro#77" with the confirmation "Kilimanjaro#77x", which differ by one trailing
    // letter.
    await fillSignUp(page, { ...NEW_READER, confirmation: `${NEW_READER.password}x` });
    await whenOpaque(page.getByText('Sign Up Failed!', { exact: true }), 15_000);
    await page.getByText(/does not match the confirmation password/).waitFor();
    await app.screenshot('mismatch');
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Sign Up Failed!').waitFor({ state: 'detached' });
    // Gives a late request time to reach the log. Without the pause the empty list below could be
    // read before such a request arrived.
    await page.waitForTimeout(500);
    assert.deepEqual(await callsSince(app, before), [], 'no request follows a failed check');
    // Still the form, with what was typed.
    assert.equal(await field(page, 'Email').inputValue(), NEW_READER.email);
    const text = await storedCopy(page);
    assert.doesNotMatch(text, new RegExp(NEW_READER.password));
  });

  suite.test(
    'a new reader registers, picks Tanzania and lands signed in on Home with its releases',
    async (app) => {
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      // Must come before openApp, which takes the stored sign-in of BRIAN that this call outdates.
      const stored = await endedSession(app, BRIAN);
      const page = await app.openApp({ localStorage: stored.localStorage });
      await whenOpaque(page.getByText('Session Expired!', { exact: true }), 30_000);
      await page.getByRole('button', { name: 'OK, Got it' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);

      await openSignUp(page);
      // The email has spaces around it and the password one after it, while the confirmation has
      // none. Reaching the country screen shows that the trailing space does not count as a
      // mismatch.
      await fillSignUp(page, {
        ...NEW_READER,
        email: `  ${NEW_READER.email} `,
        password: `${NEW_READER.password} `,
        confirmation: NEW_READER.password,
      });
      await whenOpaque(page.getByRole('heading', { name: 'Select Your Country' }), 15_000);
      // REGISTER goes out only once a country is picked, so the log must still hold none at this
      // point.
      assert.deepEqual(await app.standinCalls({ op: 'REGISTER' }), [], 'the form sends nothing');
      await app.screenshot('select-country');

      await page.getByText('Tanzania', { exact: true }).click();
      const [register] = await app.waitForCalls({ kind: 'callable', op: 'REGISTER' });
      assert.equal(register.success, true);
      // The log masks both passwords, so this proves only that the two fields were sent. The email
      // must arrive without the typed spaces, and the name is compared exactly, including its
      // trailing space.
      assert.deepEqual(register.envelope.params, {
        name: 'Neema Mushi ',
        email: NEW_READER.email,
        password: '***',
        password_confirmation: '***',
      });

      // Home, with Tanzania's releases, and the new reader signed in 1500 ms later.
      const until = Date.now() + 20_000;
      let tanzania = [];
      // waitForCalls filters by kind and op only. This wait also needs the country and a seq after
      // the registration, because Home asked for releases before it as well.
      while (tanzania.length === 0 && Date.now() < until) {
        await page.waitForTimeout(200);
        tanzania = (await app.standinCalls({ kind: 'callable', op: 'GET_RELEASES' })).filter(
          (call) => call.seq > register.seq && countryOf(call) === 'TZ',
        );
      }
      // The loop above also ends when its 20 seconds run out, so an empty list has to be ruled out
      // before its first entry is used.
      assert.ok(tanzania.length > 0, "Home asked for Tanzania's releases");
      const releases = callStandin(suite.standin, tanzania[0].envelope).body.content;
      await page
        .getByTestId('releases-carousel')
        .getByText(titleCased(releases[0].name), { exact: true })
        .first()
        .waitFor({ timeout: 20_000 });
      await page.getByText(/^Hello Neema, Your Newspapers Are Ready$/).waitFor({ timeout: 20_000 });
      const [login] = await app.waitForCalls({ kind: 'callable', op: 'LOGIN' }, 1, 20_000);
      // Rules out a LOGIN from before the registration, as the first entry in the log is the one
      // examined.
      assert.ok(login.seq > register.seq);
      assert.equal(login.success, true);
      assert.equal(login.envelope.params.email, NEW_READER.email);
      assert.equal(await page.getByRole('heading', { name: 'Select Your Country' }).count(), 0);
      await app.screenshot('home-after-registration');

      // Waits for the new reader's email and a session together. An earlier copy could still
      // describe the previous sign-in and would make the password check below meaningless.
      const text = await storedCopy(page, (copy) => {
        const auth = storedAuth(copy);
        return auth.userProfile?.email === NEW_READER.email && Boolean(auth.mainSession);
      });
      // A missing ConfigReducer becomes an empty object, so the country assertion reports the
      // failure in place of a parse error.
      const config = JSON.parse(JSON.parse(text).ConfigReducer ?? '{}');
      assert.equal(config.country?.country_code, 'TZ');
      assert.doesNotMatch(text, new RegExp(NEW_READER.password));
    },
    { timeout: 150_000 },
  );

  suite.test(
    '"Forgot Password?" opens recovery above sign-in; a known address gets its link',
    async (app) => {
      const page = await signInFromRead(app);
      await page.getByText('Forgot Password?', { exact: true }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Reset Your Password' }), 15_000);
      await app.screenshot('recover-password');

      // Back returns to the sign-in screen beneath.
      await page.getByRole('button', { name: 'Go back' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);

      // Recovery is opened a second time, which also shows that sign-in still works after coming
      // back to it.
      await page.getByText('Forgot Password?', { exact: true }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Reset Your Password' }), 15_000);
      await field(page, 'Email').fill(AMINA.email);
      await page.getByRole('button', { name: 'submit', exact: true }).click();
      await whenOpaque(page.getByText('Reset Link Requested!', { exact: true }), 15_000);
      await page
        .getByText(`A unique Password Reset link has been sent to your email at ${AMINA.email}`, {
          exact: false,
        })
        .waitFor();
      const [request] = await app.waitForCalls({ kind: 'callable', op: 'FORGOT_PASSWORD' });
      assert.equal(request.success, true);
      assert.deepEqual(request.envelope.params, { email: AMINA.email });
      await app.screenshot('reset-link-requested');

      await page.getByRole('button', { name: 'OK, Thanks' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
      await page
        .getByRole('heading', { name: 'Reset Your Password' })
        .waitFor({ state: 'detached' });
    },
  );

  suite.test(
    'the demo user changes the password and signs in with the new one',
    async (app) => {
      const NEW_PASSWORD = 'Serengeti#2025';
      const stored = await signedInStorage(suite.standin, AMINA, 'session-on-this-device');
      // Here the document names the same session as the stored sign-in, so Home keeps the reader
      // signed in, the reverse of endedSession.
      await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
        data: { active_session: 'session-on-this-device' },
        merge: false,
      });
      const page = await app.openApp({ localStorage: stored.localStorage });
      await page.getByText(/^Hello .+, Your Newspapers Are Ready$/).waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByText('Change Password', { exact: true }).filter({ visible: true }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Change Your Password' }), 15_000);
      await app.screenshot('change-password');

      await field(page, 'Current Password').fill(AMINA.password);
      // The exact match matters again, since "New Password" is contained in "Confirm New
      // Password".
      await field(page, 'New Password').fill(NEW_PASSWORD);
      await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      const [change] = await app.waitForCalls({ kind: 'callable', op: 'CHANGE_PASSWORD' });
      assert.equal(change.success, true);
      // The token is masked in the log, so this shows that a bearer header was sent, not which
      // token it held.
      assert.equal(change.envelope.headers.Authorization, 'Bearer ***');
      await page.getByRole('heading', { name: 'Change Your Password' }).waitFor({
        state: 'detached',
        timeout: 15_000,
      });
      await page
        .getByText('Change Password', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 15_000 });

      // The backend now takes the new password only.
      const signIn = (password) =>
        callStandin(suite.standin, {
          method: 'POST',
          ep_id: 'LOGIN',
          ep_type: 'VEQ',
          headers: { 'X-Source-System': 'web-portal' },
          params: { email: AMINA.email, password },
        }).success;
      assert.equal(signIn(AMINA.password), false);
      assert.equal(signIn(NEW_PASSWORD), true);

      // Signed in elsewhere since: Home ends the session here, and the reader signs in again.
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      // Written after the two direct sign-ins, so the document ends up with a session name that is
      // not the page's.
      await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
        data: { active_session: 'session-on-another-device' },
        merge: false,
      });
      await page.getByRole('tab', { name: 'Home' }).click();
      // The harness marks its storage seeding in sessionStorage, which survives a reload. The
      // stored sign-in is therefore not put back, and the app starts from what it wrote itself.
      await page.reload();
      await whenOpaque(page.getByText('Session Expired!', { exact: true }), 30_000);
      await page.getByRole('button', { name: 'OK, Got it' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
      await field(page, 'Email').fill(AMINA.email);
      await field(page, 'Password').fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByText(/^Hello .+, Your Newspapers Are Ready$/).waitFor({ timeout: 20_000 });
      // The last entry is the one from the form, as nothing in this test signs in after it.
      const logins = await app.standinCalls({ kind: 'callable', op: 'LOGIN' });
      assert.equal(logins.at(-1)?.success, true);

      // Waits for the old session to be gone. A copy with no session at all also passes, since
      // undefined differs from the old name.
      const text = await storedCopy(
        page,
        (copy) => storedAuth(copy).mainSession?.sessionId !== 'session-on-this-device',
      );
      assert.doesNotMatch(text, new RegExp(NEW_PASSWORD));
      assert.doesNotMatch(text, new RegExp(AMINA.password));
    },
    {
      timeout: 150_000,
    },
  );
});
