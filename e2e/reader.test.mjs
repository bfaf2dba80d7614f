// The paper reader in the browser, used as a reader uses it: a signed-in
// holder of plans opens a current release from Home, reads it page by page,
// closes it and opens it again from the copy kept in the browser, opens a
// password-protected edition, bookmarks a page and listens to an article.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { useSuite } from './support/harness.mjs';
import {
  AMINA,
  frontRelease,
  ribbonReady,
  signedInStorage as signedIn,
} from './support/readers.mjs';

// Two kinds of record support these tests. watchRequests fills a list in the test process, stamped
// with the same clock as openFromHome, so weight and pdfRequests can count from the moment "Read"
// was pressed. watchTexts keeps its list in the page, where seenTexts reads it and clearSeen
// empties it. Both see only what happens after they are started, so they are set up before the
// opening they measure.
describe('Paper reader', () => {
  const suite = useSuite('reader');

  /** Amina signed in on this device, stored as the app keeps it. */
  const signedInStorage = async () =>
    (await signedIn(suite.standin, AMINA, 'session-on-this-device')).localStorage;

  /** Every request the page makes, with what its answer weighed. */
  const watchRequests = (page) => {
    // The list is returned at once and goes on filling, so a filter over it gives the state at
    // that moment only.
    const seen = [];
    page.on('requestfinished', async (request) => {
      const entry = { url: request.url(), at: Date.now(), bytes: 0 };
      // The entry is added before its size is known, so counting requests is right even while
      // bytes is still 0. The time is that of the finish, not of the start.
      seen.push(entry);
      try {
        entry.bytes = (await request.sizes()).responseBodySize;
      } catch {
        // A request whose sizes are gone with its page weighs nothing here.
      }
    });
    return seen;
  };

  /** Collects every banner and dialog title the page shows, however briefly. */
  const watchTexts = (page, texts) =>
    page.evaluate((wanted) => {
      // The list belongs to the page, so a second call on the same page would start it afresh
      // while the earlier observer went on adding its own texts.
      window.__seenTexts = [];
      const check = () => {
        const shown = document.body.innerText;
        for (const text of wanted) {
          // Each text is recorded once, in order of first appearance. Two that first show in the
          // same pass follow the order of the wanted list.
          if (shown.includes(text) && !window.__seenTexts.includes(text))
            window.__seenTexts.push(text);
        }
      };
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      // The observer reports changes only, so this first pass catches a text that is already on
      // the screen.
      check();
    }, texts);

  const seenTexts = (page) => page.evaluate(() => window.__seenTexts.slice());
  // The array is emptied in place and the observer goes on with it, so a text that shows up again
  // is recorded again.
  const clearSeen = (page) => page.evaluate(() => window.__seenTexts.splice(0));

  /** Waits until the reader has drawn its first page: a canvas of the PDF with ink on it. */
  const firstPageDrawn = (page, timeout = 30_000) =>
    page.waitForFunction(
      () => {
        for (const canvas of document.querySelectorAll('[data-testid="paper-area"] canvas')) {
          // A canvas without width or height has no pixels to give, and getImageData would throw
          // for it.
          if (canvas.width === 0 || canvas.height === 0) continue;
          const context = canvas.getContext('2d');
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          // The data holds four bytes per pixel, the fourth being opacity. Starting at 3 and
          // stepping by 400 reads the opacity of every hundredth pixel, which is quick enough to
          // poll. An untouched canvas is fully transparent, so any value above 0 means something
          // was painted, a white background included.
          for (let i = 3; i < data.length; i += 400) if (data[i] > 0) return true;
        }
        return false;
      },
      undefined,
      { timeout, polling: 50 },
    );

  const pageText = (page) => page.getByTestId('page-text').innerText();
  // A pattern is sent to the page as its source and flags and rebuilt there. A plain string is
  // matched whole: "3/4" becomes ^3\/4$, so "13/4" does not pass.
  const waitPageText = (page, text, timeout = 10_000) =>
    page.waitForFunction(
      ([source, flags]) => {
        const shown = document.querySelector('[data-testid="page-text"]')?.textContent ?? '';
        return source === null ? false : new RegExp(source, flags).test(shown);
      },
      text instanceof RegExp ? [text.source, text.flags] : [`^${text.replace(/[/]/g, '\\/')}$`, ''],
      { timeout },
    );

  /** The page the PDF view has in view (pages are one window wide), and the counter agrees. */
  const shownPage = async (page, number) => {
    // The counter alone could change without the document moving, so the scroll position is
    // checked as well.
    await waitPageText(page, new RegExp(`^${number}/`));
    await page.waitForFunction(
      (wanted) => {
        const canvas = document.querySelector('[data-testid="paper-area"] canvas');
        let scroller = canvas?.parentElement;
        // The climb starts at the first canvas and stops at the nearest ancestor whose content is
        // wider than itself, which is the element that scrolls sideways.
        while (scroller && scroller.scrollWidth <= scroller.clientWidth) {
          scroller = scroller.parentElement;
        }
        // Until the pages are laid out side by side nothing scrolls, and false makes the wait try
        // again.
        if (!scroller) return false;
        // With pages 1000 wide, a scrollLeft of 2000 gives 2 + 1 = page 3. Rounding allows for a
        // position slightly off the page's edge.
        return Math.round(scroller.scrollLeft / scroller.clientWidth) + 1 === wanted;
      },
      number,
      { timeout: 10_000 },
    );
  };

  /** Presses "Read" and waits for the reader with the document drawn; gives the time it took. */
  const openFromHome = async (page, name) => {
    // Bringing the release to the front happens before the clock starts, so the time covers only
    // what follows the press.
    await frontRelease(page, name);
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
    await firstPageDrawn(page);
    return { ms: Date.now() - pressed, pressed };
  };

  /** What the requests since `since` weighed: in all, and by kind. */
  const weight = (requests, since) => {
    const kinds = { pdf: 0, pictures: 0, code: 0, other: 0 };
    // The filter goes by the time of finishing, so a request begun before the moment but finished
    // after it is counted.
    for (const r of requests.filter((request) => request.at >= since)) {
      // Only the path is looked at, so a query string after the file name does not hide its
      // ending.
      const path = new URL(r.url).pathname;
      const kind = path.endsWith('.pdf')
        ? 'pdf'
        : /\.(png|jpe?g|webp)$/.test(path)
          ? 'pictures'
          : /\.m?js$/.test(path)
            ? 'code'
            : 'other';
      kinds[kind] += r.bytes;
    }
    const total = Object.values(kinds).reduce((sum, n) => sum + n, 0);
    // The result is a finished sentence for the report, not a number to calculate with.
    return `${total} (PDF ${kinds.pdf}, page pictures ${kinds.pictures}, PDF.js code ${kinds.code}, backend answers and the rest ${kinds.other})`;
  };

  const pdfRequests = (requests, since = 0) =>
    requests.filter((r) => r.at >= since && new URL(r.url).pathname.endsWith('.pdf'));

  suite.test(
    'Nairobi Chronicle opens, pages wrap around, and a second opening reads the kept copy',
    async (app) => {
      const page = await app.openApp({ localStorage: await signedInStorage() });
      // Watching starts once the app is open, so what was fetched to open it is not weighed.
      const requests = watchRequests(page);
      await watchTexts(page, ['Downloading...', 'Download Completed!']);

      const { ms: firstMs, pressed: firstPressed } = await openFromHome(page, 'Nairobi Chronicle');
      await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await seenTexts(page), ['Downloading...', 'Download Completed!']);
      await waitPageText(page, '1/4');
      await app.screenshot('first-opening');
      const firstPdf = pdfRequests(requests);
      assert.equal(firstPdf.length, 1, 'the PDF is fetched once');
      assert.match(firstPdf[0].url, /\/files\/releases\/NCHR_KE\/\d+\.pdf$/);
      // What the opening fetched: the document, the loading pager's pictures, PDF.js itself.
      const firstBytes = weight(requests, firstPressed);

      // The read right was asked with the bearer; the reader asked for bookmarks and articles.
      const [check] = await app.waitForCalls({ kind: 'callable', op: 'CHECK_CAN_READ_RELEASE' });
      assert.equal(check.success, true);
      await app.waitForCalls({ kind: 'callable', op: 'GET_BOOKMARKS' });
      await app.waitForCalls({ kind: 'callable', op: 'GET_RELEASE_ARTICLES' });

      // Previous on page 1 wraps to the last page; next on the last wraps to page 1.
      await page.getByRole('button', { name: 'Previous page' }).click();
      await waitPageText(page, '4/4');
      await page.getByRole('button', { name: 'Next page' }).click();
      await waitPageText(page, '1/4');
      await page.getByRole('button', { name: 'Next page' }).click();
      await waitPageText(page, '2/4');
      await page.getByRole('button', { name: 'Last page' }).click();
      await waitPageText(page, '4/4');
      await page.getByRole('button', { name: 'Previous page' }).click();
      // The reader is left on page 3 because neither a fresh start, page 1, nor the last page
      // would then pass for the remembered one.
      await waitPageText(page, '3/4');
      await shownPage(page, 3);
      await app.screenshot('page-3');

      // Closing leads back to Home; the release opens again from the kept copy.
      await ribbonReady(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('reader-ribbon').waitFor({ state: 'detached' });
      // The first opening's texts are cleared, or its "Downloading..." would still be in the list
      // checked after the second opening.
      await clearSeen(page);
      // This earlier moment is used for the check on the PDF, so a fetch while Home is in view
      // counts too. The timing starts at the press below.
      const reopened = Date.now();
      await frontRelease(page, 'Nairobi Chronicle');
      const pressed = Date.now();
      await page.getByRole('button', { name: 'Read' }).click();
      await page.getByTestId('reader-ribbon').waitFor({ timeout: 15_000 });
      // The kept page shows at once, before the document is read.
      await waitPageText(page, '3/4', 5_000);
      await firstPageDrawn(page);
      const cachedMs = Date.now() - pressed;
      await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
      // Once loaded, the document itself jumps to the kept page.
      await shownPage(page, 3);
      assert.deepEqual(await seenTexts(page), ['Download Completed!'], 'no "Downloading..."');
      // The pause gives a late request time to finish and be recorded before the test claims there
      // was none.
      await page.waitForTimeout(500);
      assert.deepEqual(pdfRequests(requests, reopened), [], 'no request for the PDF');
      // The same claim is checked from the serving side, over both openings together.
      const pdfFiles = (await app.standinCalls({ kind: 'file' })).filter((c) =>
        c.path.endsWith('.pdf'),
      );
      assert.equal(pdfFiles.length, 1, 'the stand-in served the PDF once');
      const cachedBytes = weight(requests, pressed);
      await app.screenshot('second-opening');

      suite.figure('"Read" to the first page drawn, first opening', `${firstMs} ms`);
      suite.figure('"Read" to the first page drawn, kept copy', `${cachedMs} ms`);
      suite.figure('bytes fetched from "Read", first opening', firstBytes);
      suite.figure('bytes fetched from "Read", kept copy', cachedBytes);
    },
    { timeout: 120_000 },
  );

  suite.test('a kept copy that the browser has dropped is downloaded again', async (app) => {
    const page = await app.openApp({ localStorage: await signedInStorage() });
    const requests = watchRequests(page);
    await openFromHome(page, 'Nairobi Chronicle');
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
    // The recorded path, once the stored copy has been written.
    const keptPath = await page
      .waitForFunction(() => {
        // The store is JSON inside JSON: the outer object holds each slice as text, hence the two
        // parses. Before the path has been written the lookup ends in false, and the wait polls
        // again.
        const text = localStorage.getItem('reducers_keychain:rootReducer');
        const slice = text ? JSON.parse(JSON.parse(text).MicroserviceReducer ?? '{}') : {};
        const entry = Object.values(slice.cachedPaperPaths?.NCHR_KE ?? {})[0];
        return entry?.path ?? false;
      })
      .then((handle) => handle.jsonValue());
    assert.match(keptPath, /^http:\/\/127\.0\.0\.1:\d+\/kept-documents\/[^/]+$/);
    // match looks through all caches in the browser, and null stands for a copy that is not there.
    assert.equal(
      await page.evaluate((path) => caches.match(path).then((r) => r?.status ?? null), keptPath),
      200,
      'the PDF is kept in Cache Storage under the recorded path',
    );
    await ribbonReady(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('reader-ribbon').waitFor({ state: 'detached' });
    // Only the caches are emptied. The path recorded in localStorage stays and now points to
    // nothing, which is the case under test.
    await page.evaluate(() =>
      caches.keys().then((keys) => Promise.all(keys.map((k) => caches.delete(k)))),
    );

    // Watching the texts begins only here, so the list below holds the second opening alone.
    await watchTexts(page, ['Downloading...', 'Download Completed!']);
    const { pressed } = await openFromHome(page, 'Nairobi Chronicle');
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(await seenTexts(page), ['Downloading...', 'Download Completed!']);
    // The first opening's request finished before this press, so counting from pressed leaves it
    // out.
    assert.equal(pdfRequests(requests, pressed).length, 1, 'fetched again, once');
    // The new copy must appear under the same path as before. It is waited for, since it may be
    // stored a little after the banner shows.
    await page.waitForFunction((path) => caches.match(path).then((r) => r !== undefined), keptPath);
  });

  // The two cases fail at different points: the first has the wrong type, while the second has the
  // right type and a PDF header but no usable content, so checking the type alone would let it
  // through. Both answer with status 200.
  for (const { what, contentType, body } of [
    { what: 'a web page', contentType: 'text/html', body: '<html>Not here</html>' },
    { what: 'a broken PDF', contentType: 'application/pdf', body: '%PDF-1.7\n%cut off here' },
  ]) {
    suite.test(
      `${what} for the paper shows "Error Loading Paper!"; "Okay" goes back`,
      async (app) => {
        const page = await app.openApp({ localStorage: await signedInStorage() });
        await page.route('**/*.pdf', (route) => route.fulfill({ status: 200, contentType, body }));
        app.allowConsoleError(/Loading paper Error:/);
        // openFromHome is of no use here, as it waits for a drawn page that never comes.
        await frontRelease(page, 'Nairobi Chronicle');
        await page.getByRole('button', { name: 'Read' }).click();
        await page.getByText('Error Loading Paper!', { exact: true }).waitFor({ timeout: 15_000 });
        await page
          .getByText(
            'Something went wrong while loading this copy of Nairobi Chronicle. Please ensure you have a good active internet connection and try again.',
            { exact: true },
          )
          .waitFor();
        await app.screenshot('load-error');
        await page.getByRole('button', { name: 'Okay' }).click();
        await page.getByTestId('reader-ribbon').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Read' }).waitFor();
        // Nothing is left kept in the browser for the next opening to trip over.
        await page.waitForFunction(() =>
          caches.keys().then(async (keys) => {
            let count = 0;
            // Entries are counted across all caches, so an empty cache left behind is accepted but
            // a stored broken paper is not. The count is polled, as the removal may finish after
            // the dialog has closed.
            for (const key of keys) count += (await (await caches.open(key)).keys()).length;
            return count === 0;
          }),
        );
      },
    );
  }

  suite.test('the password-protected Kenya Business Daily edition opens', async (app) => {
    const page = await app.openApp({ localStorage: await signedInStorage() });
    await openFromHome(page, 'Kenya Business Daily');
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
    // The completed download has been waited for, so the absence of the error dialog is not just a
    // matter of looking too early.
    assert.equal(await page.getByText('Error Loading Paper!').count(), 0);
    assert.match(await pageText(page), /^1\/\d+$/);
    await app.screenshot('password-protected');
  });

  suite.test('a bookmarked page shows "Success!" and the filled mark', async (app) => {
    const page = await app.openApp({ localStorage: await signedInStorage() });
    await openFromHome(page, 'Nairobi Chronicle');
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Next page' }).click();
    await waitPageText(page, '2/4');
    await ribbonReady(page);

    await page.getByRole('button', { name: 'Bookmark this page' }).click();
    await page.getByText('Success!', { exact: true }).waitFor({ timeout: 10_000 });
    await page
      .getByText('You have successfully added page 2 to your bookmarks.', { exact: true })
      .waitFor();
    const [created] = await app.waitForCalls({ kind: 'callable', op: 'CREATE_BOOKMARK' });
    assert.equal(created.success, true);
    // The page number is checked in the dialog and in the request, so a count starting from 0 in
    // either place would fail.
    assert.equal(created.envelope.params.pageNumber, 2);
    // The dialog is closed before the ribbon is looked at. The button's label then changes from
    // "Bookmark this page" to "Remove bookmark", which shows the state has been taken over.
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Success!').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Remove bookmark' }).waitFor();
    await page.getByTestId('bookmarked-marker').waitFor();
    await app.screenshot('bookmarked');

    // Another page has no mark.
    await page.getByRole('button', { name: 'Next page' }).click();
    await waitPageText(page, '3/4');
    // The marker belongs to the page and not to the whole paper, so it must go on page 3, and the
    // button must offer to add again.
    await page.getByTestId('bookmarked-marker').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Bookmark this page' }).waitFor();
  });

  suite.test("a page's articles open, and an article plays its signed audio", async (app) => {
    // Every audio element the app makes, kept where the test can see it.
    const keepAudios = () => {
      // The function runs in the page before the app loads, so every later use of Audio meets the
      // replacement. The original is held first, or the replacement would call itself.
      const Original = window.Audio;
      window.__audios = [];
      window.Audio = function (...args) {
        const element = new Original(...args);
        window.__audios.push(element);
        // A constructor that returns an object hands that object to the caller of new, so the app
        // receives a real audio element and notices no difference.
        return element;
      };
    };
    const page = await app.openApp({
      localStorage: await signedInStorage(),
      beforeLoad: [keepAudios],
    });
    await openFromHome(page, 'Nairobi Chronicle');
    await page.getByText('Download Completed!', { exact: true }).waitFor({ timeout: 10_000 });

    await ribbonReady(page);
    const articles = page.getByRole('button', { name: 'Articles' });
    const badge = await page.getByTestId('articles-badge').innerText();
    // The badge must show a whole number from 1 up; a 0 or an empty badge would leave no article
    // to open.
    assert.match(badge.trim(), /^[1-9]\d*$/);
    await articles.click();
    await page.getByText('Page 1 Articles', { exact: true }).waitFor();
    await app.screenshot('articles');
    const rows = page.getByText('Regional leaders meet to discuss border trade', { exact: true });
    await rows.first().click();
    await page.getByText('Page 1 Articles').waitFor({ state: 'detached' });

    const play = page.getByRole('button', { name: 'Play' });
    await play.waitFor({ timeout: 15_000 });
    const [audio] = await app.waitForCalls({ kind: 'callable', op: 'GET_ARTICLE_AUDIO' });
    assert.equal(audio.success, true);
    await app.screenshot('article-reader');
    await play.click();
    // An element without a source has an empty src, so the wait skips any that were made but not
    // yet given an address.
    await page.waitForFunction(() => window.__audios.some((a) => a.src !== ''), undefined, {
      timeout: 10_000,
    });
    const src = await page.evaluate(() => window.__audios.find((a) => a.src !== '').src);
    assert.match(src, /\/files\/audio\/[^?]+\?X-Amz-Algorithm=.*X-Amz-Signature=[0-9a-f]+/);
    // The element fetches its signed address, and the stand-in serves it.
    const audioFetches = async () =>
      (await app.standinCalls({ kind: 'file' })).filter((c) => c.path === new URL(src).pathname);
    // Playing with data in hand: the fetch has been answered.
    await page.waitForFunction(
      () => window.__audios.some((a) => !a.paused && a.readyState >= 3),
      undefined,
      { timeout: 15_000 },
    );
    // The calls are read only after playback has begun, since before that the fetch might not have
    // been answered yet. They are matched by path alone, as the signature sits in the query.
    const fetched = await audioFetches();
    assert.ok(fetched.length > 0, 'the audio was fetched from its signed address');
    // Media elements often ask for a range of bytes, which is answered with 206, so both codes
    // count as served.
    assert.ok(
      fetched.every((c) => c.status === 200 || c.status === 206),
      `served: ${fetched.map((c) => c.status)}`,
    );
  });
});
