// The stand-in's demo readers, and a stored sign-in for a test to open the app with.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

import { whenOpaque } from './harness.mjs';

const require = createRequire(import.meta.url);
const { checkEnvelope } = require('../../standin/lib/callable.js');

export const PASSWORD = 'Vastel#2024';
/** Holds plans. */
export const AMINA = Object.freeze({ email: 'amina.wanjiru@example.com', password: PASSWORD });
/** Holds none. */
export const BRIAN = Object.freeze({ email: 'brian.okello@example.com', password: PASSWORD });

/** Answers an envelope as the stand-in would answer the app, without the app. */
export const callStandin = (standin, envelope) => {
  const { backend } = standin;
  return backend.answer(checkEnvelope(structuredClone(envelope), backend.userForToken));
};

/**
 * A sign-in of `reader` made against the stand-in and stored the way the app
 * keeps it, so the app opens signed in. `sessionId` is the session this device keeps.
 */
export const signedInStorage = async (standin, reader = AMINA, sessionId = 'e2e-session') => {
  const signIn = await callStandin(standin, {
    method: 'POST',
    ep_id: 'LOGIN',
    ep_type: 'VEQ',
    headers: { 'X-Source-System': 'web-portal' },
    params: { email: reader.email, password: reader.password },
  });
  assert.equal(signIn.success, true);
  const { user, token, expires_in: expiresIn } = signIn.data;
  // The user's document is named by the digest of the user's id.
  const userId = createHash('md5').update(String(user.id)).digest('hex');
  const auth = {
    secrets: {
      email: reader.email,
      token,
      // On the stand-in's clock, which the browser's follows.
      expires_on: standin.clock.now() + expiresIn * 1000,
    },
    userProfile: { ...user, userId },
    mainSession: { sessionId },
  };
  return {
    userId,
    name: user.name,
    token,
    localStorage: {
      // Not a first launch, so the stored state is read back, not purged.
      isFirstLaunch: 'false',
      // redux-persist's form: each slice as its own JSON text.
      'reducers_keychain:rootReducer': JSON.stringify({
        AuthReducer: JSON.stringify(auth),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    },
  };
};

/**
 * Waits until the element is on screen and on top: inside the window, and
 * what a tap at its centre would hit (not a card stacked behind another).
 * @param {import('playwright-core').Locator} locator
 */
export const seenOnTop = async (locator, timeout = 15_000) => {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.page().waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    await locator.elementHandle({ timeout }),
    { timeout },
  );
};

/**
 * Run in the page: the text of the card in front of Home's carousel (the one
 * whose "Read" is drawn); given the text seen before, whether it has changed.
 * @param {string} [shown]
 */
const frontCard = (shown) => {
  const read = [...document.querySelectorAll('[role="button"]')].find(
    (b) => b.textContent === 'Read' && b.getClientRects().length > 0,
  );
  let card = read;
  for (let i = 0; i < 8 && card; i += 1) card = card.parentElement;
  const text = card?.innerText ?? '';
  return shown === undefined ? text : text !== shown;
};

/** Brings the release of that paper to the front of Home's carousel. */
export const frontRelease = async (page, name) => {
  const carousel = page.getByTestId('releases-carousel');
  await carousel.waitFor({ timeout: 30_000 });
  for (let step = 0; step < 8; step += 1) {
    const front = String(await page.evaluate(frontCard));
    if (front.includes(name)) return;
    await page.getByRole('button', { name: 'Next' }).first().click();
    // The next card has come to the front once the front card's text changes.
    await page.waitForFunction(frontCard, front);
  }
  throw new Error(`no card of ${name} came to the front`);
};

/**
 * Opening the sign-in screen signs out whoever is stored; for a guest that
 * request has no token, and the backend refuses it (the browser reports it).
 */
export const GUEST_SIGN_OUT_REFUSED =
  /Failed to load resource: the server responded with a status of 401 \(Unauthorized\)/;

/**
 * Fills the open registration form for a new reader and sends it; resolves once
 * the country step shows.
 * @param {import('playwright-core').Page} page
 */
export const registerNewReader = async (page) => {
  const field = (placeholder) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  await field('Full Name').fill('Imani Uwase');
  await field('Email').fill('imani.uwase@example.com');
  await field('Password').fill('Kigali#2026');
  await field('Confirm Password').fill('Kigali#2026');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await whenOpaque(page.getByRole('heading', { name: 'Select Your Country' }), 15_000);
};

/**
 * Waits until the reader's ribbon can be pressed as a reader sees it: all its
 * buttons in, and no banner over it. The page's articles button comes with the
 * articles' answer, and the buttons, spread across the row, move when it does;
 * the "Download Completed!" banner slides down over the ribbon just as the
 * document's buttons come. A press aimed before either may land beside its
 * button. Every page of the stand-in's editions has articles.
 * @param {import('playwright-core').Page} page
 */
export const ribbonReady = async (page) => {
  await page.getByTestId('reader-ribbon').getByRole('button', { name: 'Articles' }).waitFor();
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 15_000 });
};

/**
 * Holds the app's backend requests of one kind (`ep_id`) until the returned
 * function is called; they then go on to the stand-in.
 * @param {import('playwright-core').Page} page
 * @param {string} epId
 * @returns {Promise<() => void>}
 */
export const holdRequests = async (page, epId) => {
  let release = () => {};
  const held = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  await page.route('**/appRequestsProxy', async (route) => {
    if (route.request().postDataJSON()?.data?.ep_id !== epId) return route.fallback();
    await held;
    return route.fallback();
  });
  return release;
};
