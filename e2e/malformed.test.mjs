// Home in the browser when the backend, or the copy kept from an earlier run,
// holds a release whose fields are not texts: Home still shows its releases and
// never goes blank.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';

const require = createRequire(import.meta.url);
const { checkEnvelope } = require('../standin/lib/callable.js');

const CURRENT_KE =
  '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true';

/** "nairobi CHRONICLE" → "Nairobi Chronicle": names and headlines as the cards show them. */
const titleCased = (text) =>
  text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space, c) => space + c.toUpperCase());

describe('malformed releases', () => {
  const suite = useSuite('malformed releases');

  /** The current Kenya releases as the stand-in answers them, asked in-process. */
  const currentKenya = async () => {
    const { backend } = suite.standin;
    const reply = await backend.answer(
      checkEnvelope(
        {
          method: 'GET',
          ep_id: 'GET_RELEASES',
          ep_type: 'MICROSERVICE',
          ep_suffix: CURRENT_KE,
          headers: { 'X-Source-System': 'web-portal' },
        },
        backend.userForToken,
      ),
    );
    assert.equal(reply.success, true);
    return reply.body.content;
  };

  /** Home is up: the carousel shows this headline on a card and a Read button; no error page. */
  const homeShows = async (page, headline, timeout = 30_000) => {
    const carousel = page.getByTestId('releases-carousel');
    await carousel.getByText(titleCased(headline), { exact: true }).first().waitFor({ timeout });
    await page.getByRole('button', { name: 'Read' }).first().waitFor({ timeout });
    await page.getByRole('button', { name: 'Country' }).waitFor();
    assert.equal(await page.getByTestId('error-view').count(), 0, 'no error page');
  };

  suite.test('a release whose name is a number: Home still shows the releases', async (app) => {
    const [first, second] = await currentKenya();
    assert.ok(first && second, 'the stand-in has two Kenya releases');
    await app.hook('PUT', `releases/${first.id}`, { fields: { name: 42 } });
    assert.equal((await currentKenya())[0].name, 42);

    const page = await app.openApp();
    await app.waitForCalls({ kind: 'callable', op: 'GET_RELEASES' });
    // The malformed release keeps its card, headline and button; its name is left out.
    await homeShows(page, first.description);
    assert.equal(await page.getByText('42', { exact: true }).count(), 0);
    await app.screenshot('name-is-a-number');

    // The other releases are untouched: the next card shows its name.
    await page.getByRole('button', { name: 'Next' }).first().click();
    await page
      .getByTestId('releases-carousel')
      .getByText(titleCased(second.name), { exact: true })
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('error-view').count(), 0, 'no error page');
  });

  suite.test(
    'a kept copy with a malformed release list: Home shows, then fresh releases',
    async (app) => {
      const [first] = await currentKenya();
      const bad = {
        id: 1,
        name: 42,
        description: ['not', 'a', 'text'],
        releaseDate: 7,
        thumbnailAttributes: 'x',
      };
      const page = await app.openApp({
        localStorage: {
          // Not a first launch, so the kept copy is read back, not purged.
          isFirstLaunch: 'false',
          // redux-persist's form: each slice as its own JSON text.
          'reducers_keychain:rootReducer': JSON.stringify({
            MicroserviceReducer: JSON.stringify({ currentReleases: { KE: [bad] } }),
            _persist: JSON.stringify({ version: -1, rehydrated: true }),
          }),
        },
      });
      // Home asks the backend again and shows what it answers.
      await app.waitForCalls({ kind: 'callable', op: 'GET_RELEASES' });
      await homeShows(page, first.description);
      // The copy kept for the next launch holds the healthy list.
      await page.waitForFunction(
        (id) => {
          const text = localStorage.getItem('reducers_keychain:rootReducer');
          const slice = text ? JSON.parse(JSON.parse(text).MicroserviceReducer ?? '{}') : {};
          const kenya = slice.currentReleases?.KE ?? [];
          return (
            kenya.some((release) => release.id === id) &&
            kenya.every((r) => typeof r.name === 'string')
          );
        },
        first.id,
        { timeout: 15_000 },
      );
    },
  );
});
