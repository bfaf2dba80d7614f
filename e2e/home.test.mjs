// Home in the browser, used as a reader uses it: from Splash to the current
// releases, the country picker, reading as a guest, the start-up checks (an
// announced update, a session ended on another device) and the offline view.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import {
  AMINA,
  callStandin as answerAsStandin,
  GUEST_SIGN_OUT_REFUSED,
  seenOnTop,
  signedInStorage as signedIn,
} from './support/readers.mjs';

const GUEST_GREETING = 'Your Paper, Everywhere, Anytime';

/** "Dar es Salaam Mirror" → "Dar Es Salaam Mirror": names and headlines as the cards show them. */
const titleCased = (text) =>
  text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space, c) => space + c.toUpperCase());

/** The front card of the carousel shows this release: name, headline and the Read button. */
const frontCardShows = async (page, release, timeout) => {
  const carousel = page.getByTestId('releases-carousel');
  for (const text of [titleCased(release.name), titleCased(release.description)]) {
    const candidates = carousel.getByText(text, { exact: true });
    await candidates.first().waitFor({ timeout });
    // The same text may sit on a card behind; one of them is on top.
    const count = await candidates.count();
    const onTop = await Promise.any(
      Array.from({ length: count }, (_, i) => seenOnTop(candidates.nth(i), timeout)),
    ).then(
      () => true,
      () => false,
    );
    assert.ok(onTop, `the front card shows "${text}"`);
  }
  // Cards behind the front one are hidden from assistive technology, so one Read button shows.
  await page.getByRole('button', { name: 'Read' }).waitFor({ timeout });
};

/** The countryCode a GET_RELEASES call asked for. */
const countryOf = (call) =>
  new URLSearchParams(String(call.envelope.ep_suffix).replace(/^\?/, '')).get('countryCode');

describe('Home', () => {
  const suite = useSuite('home');

  /**
   * What the stand-in answers to an envelope, asked in-process: the same checks
   * and handler as its callable route, but kept out of the list of calls the
   * tests look at.
   */
  const callStandin = (envelope) => answerAsStandin(suite.standin, envelope);

  /** What the stand-in answers to the app's releases request: the list the cards should show. */
  const releasesAnswered = async (call) => {
    const reply = await callStandin(call.envelope);
    assert.equal(reply.success, true);
    const list = reply.body.content;
    assert.ok(list.length > 0, `the stand-in has releases for ${countryOf(call)}`);
    return list;
  };

  /** Waits for the app's releases requests for a country; gives back all of them. */
  const releaseCalls = async (app, countryCode, count = 1) => {
    const until = Date.now() + 15_000;
    for (;;) {
      const calls = (await app.standinCalls({ kind: 'callable', op: 'GET_RELEASES' })).filter(
        (call) => countryOf(call) === countryCode,
      );
      if (calls.length >= count) return calls;
      assert.ok(Date.now() < until, `waited for ${count} GET_RELEASES for ${countryCode}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  /** Waits until Home has stopped loading and no request has come in for a while. */
  const settled = async (app, page) => {
    await page.getByTestId('releases-loading').waitFor({ state: 'detached', timeout: 15_000 });
    let last = -1;
    for (;;) {
      await page.waitForTimeout(750);
      const calls = await app.standinCalls();
      const seq = calls.at(-1)?.seq ?? 0;
      if (seq === last) return calls;
      last = seq;
    }
  };

  const flagAddress = (page) =>
    page
      .getByTestId('header-flag')
      .locator('img')
      .evaluate((img) => ({
        src: img.src,
        loaded: img.complete && img.naturalWidth > 0,
      }));

  suite.test('Splash hands over to Home with the current Kenya releases', async (app) => {
    const page = await app.openApp();
    // Home writes why it asks for releases; Splash is still up, so none is missed.
    const reasons = [];
    page.on('console', (message) => {
      const reason = /^getting releases because: (\w+)/.exec(message.text())?.[1];
      if (reason) reasons.push(reason);
    });
    await page.getByTestId('splash').waitFor({ timeout: 15_000 });

    const [first] = await releaseCalls(app, 'KE');
    const releases = await releasesAnswered(first);
    await frontCardShows(page, releases[0], 30_000);
    const msToFirstCard = await page.evaluate(() => Math.round(performance.now()));
    suite.figure('time from navigation to the first release card', `${msToFirstCard} ms`);

    // The header: the chosen country's flag, the logo and the guest greeting.
    await page.getByRole('button', { name: 'Country' }).waitFor();
    await page.getByTestId('header-logo').waitFor();
    await seenOnTop(page.getByText(GUEST_GREETING, { exact: true }));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="header-flag"] img')?.naturalWidth > 0,
    );
    assert.match((await flagAddress(page)).src, /\/files\/flags\/KE\.png$/);

    const carousel = page.getByTestId('releases-carousel');
    await seenOnTop(carousel.getByText(`1/${releases.length}`, { exact: true }));
    await app.screenshot('home');

    // The card's chevron brings the next release to the front, one after the
    // other, until every current release has had its card.
    for (let index = 1; index < releases.length; index += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      await frontCardShows(page, releases[index]);
      await seenOnTop(carousel.getByText(`${index + 1}/${releases.length}`, { exact: true }));
    }

    const calls = await settled(app, page);
    const callable = calls.filter((call) => call.kind === 'callable');
    /** @type {Record<string, any[]>} */
    const byOp = {};
    for (const call of callable) (byOp[call.op] ??= []).push(call);
    suite.figure(
      'callable requests at start',
      `${callable.length} (${Object.entries(byOp)
        .map(([op, list]) => `${op} ${list.length}`)
        .join(', ')})`,
    );
    suite.figure('why Home asked for releases at start', reasons.join(', '));
    // The double fetch at mount (a third when the connection is reported while
    // none is in flight), all for Kenya; nothing failed.
    assert.deepEqual(reasons.slice(0, 2), ['COUNTRY_CODE_CHANGED', 'SCREEN_IS_FOCUSED']);
    assert.equal(byOp.GET_RELEASES.length, reasons.length);
    assert.deepEqual(new Set(byOp.GET_RELEASES.map(countryOf)), new Set(['KE']));
    assert.deepEqual(
      callable.filter((call) => call.success !== true),
      [],
      'every request was answered with success',
    );
    // A guest with the current version: no dialog.
    assert.equal(await page.getByText('Update Available!').count(), 0);
    assert.equal(await page.getByText('Session Expired!').count(), 0);
  });

  suite.test('the flag opens the country picker; Uganda shows its releases', async (app) => {
    const page = await app.openApp();
    const [kenyaCall] = await releaseCalls(app, 'KE');
    await frontCardShows(page, (await releasesAnswered(kenyaCall))[0], 30_000);
    await settled(app, page);

    const picker = page.getByTestId('country-picker');
    const flag = page.getByRole('button', { name: 'Country' });
    await flag.click();
    for (const name of ['Kenya', 'Uganda', 'Tanzania', 'Rwanda', 'Cancel']) {
      await seenOnTop(picker.getByRole('button', { name, exact: true }));
    }
    await app.screenshot('country-picker');

    // "Cancel" only hides the sheet.
    const before = (await app.standinCalls({ kind: 'callable' })).length;
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal((await app.standinCalls({ kind: 'callable' })).length, before);
    assert.match((await flagAddress(page)).src, /\/files\/flags\/KE\.png$/);

    await flag.click();
    await picker.getByRole('button', { name: 'Uganda', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const [ugandaCall] = await releaseCalls(app, 'UG');
    assert.equal(ugandaCall.envelope.method, 'GET');
    const uganda = await releasesAnswered(ugandaCall);
    await frontCardShows(page, uganda[0]);
    const carousel = page.getByTestId('releases-carousel');
    await seenOnTop(carousel.getByText(`1/${uganda.length}`, { exact: true }));
    for (const release of uganda) {
      const name = titleCased(release.name);
      assert.ok((await carousel.getByText(name, { exact: true }).count()) >= 1, name);
    }
    assert.equal(await carousel.getByText('Nairobi Chronicle', { exact: true }).count(), 0);
    await page.waitForFunction(() =>
      /\/files\/flags\/UG\.png$/.test(
        document.querySelector('[data-testid="header-flag"] img')?.src ?? '',
      ),
    );
    await app.screenshot('uganda');

    // Every releases request since the choice asked for Uganda.
    const after = (await settled(app, page)).filter(
      (call) => call.op === 'GET_RELEASES' && call.seq >= ugandaCall.seq,
    );
    assert.deepEqual(new Set(after.map(countryOf)), new Set(['UG']));
  });

  suite.test('a guest pressing Read asks for no read right and goes to sign in', async (app) => {
    // The sign-in screen signs out whoever is stored; a guest's sign-out has no
    // token, and the backend refuses it.
    app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
    const page = await app.openApp();
    const [first] = await releaseCalls(app, 'KE');
    const release = (await releasesAnswered(first))[0];
    await frontCardShows(page, release, 30_000);
    const lastSeq = (await settled(app, page)).at(-1)?.seq ?? 0;

    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);

    const since = (await app.standinCalls({ kind: 'callable' })).filter((c) => c.seq > lastSeq);
    assert.deepEqual(
      since.map((call) => call.op),
      ['LOGOUT'],
      "only the sign-in screen's sign-out follows the press (no CHECK_CAN_READ_RELEASE)",
    );
    assert.deepEqual(await app.standinCalls({ op: 'CHECK_CAN_READ_RELEASE' }), []);
    assert.equal(await page.getByTestId('splash').count(), 0);
    await app.screenshot('after-read');
  });

  for (const { title, seed, dialog } of [
    {
      title: 'an announced newer version shows "Update Available!", and Cancel closes it',
      seed: { version: '2.1.0' },
      dialog: 'A new version of Vastel ePaper is available with a faster reader and bug fixes.',
    },
    {
      title: 'a newer version without a message shows the built-in text',
      seed: { version: '2.0.10', update_message: '' },
      dialog:
        'New app version 2.0.10 is available. The new update contains new and exciting features and enhancements. Please update to continue enjoying your ePapers',
    },
    { title: 'the running version announced shows no dialog', seed: null, dialog: null },
  ]) {
    suite.test(title, async (app) => {
      if (seed) {
        await app.hook('PUT', 'documents/VEQ_APP_UPDATES/Current_Version', {
          data: seed,
          merge: true,
        });
      }
      const page = await app.openApp();
      const [first] = await releaseCalls(app, 'KE');
      const front = (await releasesAnswered(first))[0];
      if (dialog) {
        await seenOnTop(page.getByText('Update Available!', { exact: true }), 30_000);
        await seenOnTop(page.getByText(dialog, { exact: true }));
        await seenOnTop(page.getByRole('button', { name: 'Update Now' }));
        await app.screenshot('update-available');
        // "Update Now" would open the store's page, off this machine; the way out here is Cancel.
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByText('Update Available!').waitFor({ state: 'detached' });
      }
      await frontCardShows(page, front, 30_000);
      await settled(app, page);
      assert.equal(await page.getByText('Update Available!').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Update Now' }).count(), 0);
      const reads = await app.standinCalls({ kind: 'firestore' });
      assert.deepEqual(
        reads.flatMap((read) => read.documents ?? []),
        ['VEQ_APP_UPDATES/Current_Version'],
        'the version document is read once; a guest has no session to check',
      );
    });
  }

  suite.test(
    'a long update message scrolls; the title and both buttons stay on screen',
    async (app) => {
      const message = 'The new reader opens papers faster and keeps your place. '
        .repeat(30)
        .slice(0, 1500);
      await app.hook('PUT', 'documents/VEQ_APP_UPDATES/Current_Version', {
        data: { version: '2.1.0', update_message: message },
        merge: true,
      });
      const page = await app.openApp();
      await seenOnTop(page.getByText('Update Available!', { exact: true }), 30_000);
      await seenOnTop(page.getByRole('button', { name: 'Cancel', exact: true }));
      await seenOnTop(page.getByRole('button', { name: 'Update Now' }));
      const scroller = page.getByTestId('info-modal-message');
      const box = await scroller.evaluate((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return {
          top,
          bottom,
          scrolls: element.scrollHeight > element.clientHeight + 1,
          window: window.innerHeight,
        };
      });
      assert.ok(box.scrolls, 'the message scrolls in its own box');
      assert.ok(box.top >= 0 && box.bottom <= box.window, 'the message box is inside the window');
      // Scrolled to its end, the message still leaves the buttons where they were.
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await seenOnTop(page.getByRole('button', { name: 'Update Now' }));
      await app.screenshot('long-update-message');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Update Available!').waitFor({ state: 'detached' });
    },
  );

  /** A stored sign-in of Amina on this device, with the session id this device keeps. */
  const signedInStorage = (sessionId) => signedIn(suite.standin, AMINA, sessionId);

  const storedAuth = (page) =>
    page.evaluate(() => {
      const stored = localStorage.getItem('reducers_keychain:rootReducer');
      return stored ? JSON.parse(JSON.parse(stored).AuthReducer ?? '{}') : null;
    });

  suite.test(
    'a reader signed in elsewhere since gets "Session Expired!" and is signed out',
    async (app) => {
      const stored = await signedInStorage('session-on-this-device');
      await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
        data: { active_session: 'session-on-another-device' },
        merge: false,
      });
      const page = await app.openApp({ localStorage: stored.localStorage });

      await seenOnTop(page.getByText('Session Expired!', { exact: true }), 30_000);
      const message = `Dear ${stored.name}, Your session has expired or you are currently logged in on a different device. Please sign in again to continue enjoyng your ePapers`;
      await seenOnTop(page.getByText(message, { exact: true }));
      await app.screenshot('session-expired');

      // Signed out at once, before the button is pressed: the backend is told, the
      // stored copy drops the user and the header greets a guest.
      const [logOut] = await app.waitForCalls({ kind: 'callable', op: 'LOGOUT' });
      assert.equal(logOut.success, true);
      assert.equal(logOut.envelope.headers.Authorization, 'Bearer ***');
      await page.getByText(GUEST_GREETING, { exact: true }).waitFor();
      await page.waitForFunction(() => {
        const text = localStorage.getItem('reducers_keychain:rootReducer');
        const auth = text ? JSON.parse(JSON.parse(text).AuthReducer ?? '{}') : {};
        return !auth.secrets && !auth.userProfile && !auth.mainSession;
      });
      const reads = (await app.standinCalls({ kind: 'firestore' })).flatMap((r) => r.documents);
      assert.deepEqual(reads, [
        'VEQ_APP_UPDATES/Current_Version',
        `VEQ_APP_USERS/${stored.userId}`,
      ]);

      // Its button closes it and opens the sign-in screen, whose own sign-out
      // (nobody is stored any more, so no token) the backend refuses.
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      await page.getByRole('button', { name: 'OK, Got it' }).click();
      await page.getByText('Session Expired!').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
    },
  );

  suite.test('a reader whose session is still the active one stays signed in', async (app) => {
    const stored = await signedInStorage('session-on-this-device');
    await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
      data: { active_session: 'session-on-this-device' },
      merge: false,
    });
    const page = await app.openApp({ localStorage: stored.localStorage });
    await seenOnTop(
      page.getByText(`Hello ${stored.name}, Your Newspapers Are Ready`, { exact: true }),
      30_000,
    );
    await app.waitForCalls({ kind: 'firestore' }, 2);
    await settled(app, page);
    assert.equal(await page.getByText('Session Expired!').count(), 0);
    assert.deepEqual(await app.standinCalls({ op: 'LOGOUT' }), []);
    assert.equal((await storedAuth(page)).mainSession.sessionId, 'session-on-this-device');
  });

  suite.test('offline, a country with nothing kept shows the no-internet view', async (app) => {
    const page = await app.openApp();
    const [kenyaCall] = await releaseCalls(app, 'KE');
    const kenya = await releasesAnswered(kenyaCall);
    await frontCardShows(page, kenya[0], 30_000);
    await settled(app, page);

    // Offline, the browser refuses every request and says so in the console.
    app.allowConsoleError(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    const flag = page.getByRole('button', { name: 'Country' });
    const picker = page.getByTestId('country-picker');
    await flag.click();
    await picker.getByRole('button', { name: 'Tanzania', exact: true }).click();
    const noInternet =
      'Internet Connection Unavailable. Please reconnect to enjoy reading the latest paper';
    await seenOnTop(page.getByText(noInternet, { exact: true }));
    // The request for Tanzania failed: the banner says there is nothing to show.
    await seenOnTop(
      page.getByText('Sorry we do not have any releases today in this region', { exact: true }),
    );
    await page.getByTestId('releases-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('releases-carousel').count(), 0);
    await app.screenshot('offline');

    // Kenya's list is kept: offline it shows again at once.
    await flag.click();
    await picker.getByRole('button', { name: 'Kenya', exact: true }).click();
    await frontCardShows(page, kenya[0]);
    assert.equal(await page.getByText(noInternet).count(), 0);

    // Back to Tanzania and back online: the regained connection fetches its releases.
    await flag.click();
    await picker.getByRole('button', { name: 'Tanzania', exact: true }).click();
    await seenOnTop(page.getByText(noInternet, { exact: true }));
    const offlineSeq = (await app.standinCalls()).at(-1)?.seq ?? 0;
    await page.context().setOffline(false);
    const [tanzaniaCall] = await releaseCalls(app, 'TZ');
    assert.ok(tanzaniaCall.seq > offlineSeq, 'no request reached the stand-in while offline');
    await frontCardShows(page, (await releasesAnswered(tanzaniaCall))[0]);
    assert.equal(await page.getByText(noInternet).count(), 0);
    await settled(app, page);
  });
});
