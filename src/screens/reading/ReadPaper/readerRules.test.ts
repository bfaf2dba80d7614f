/*
 * Runs the reader's rule functions on plain values and recorded callbacks, so no screen, store or
 * PDF view takes part. The groups follow an opening: the route parameter becomes a release, the
 * kept path and page are looked up, a source is decided, and then come page jumps, bookmarks,
 * store results, the ribbon and sharing. Most cases are tables whose rows hold the inputs and the
 * expected result. Callbacks are recorded in arrays built afresh for each use, so no test depends
 * on another having run before it.
 */
import { ActionTypes } from '@/state/ActionTypes';

import {
  confirmRemovalDialog,
  type BookmarkRequest,
  isPageBookmarked,
  marksAfterRemoval,
  releaseBookmarks,
  removalRequest,
  toggleRequest,
} from './bookmarks';
import { bookmarkRemovedDialog, shareAlertFor } from './dialogs';
import {
  jumpToPage,
  nextPage,
  openingPage,
  pageText,
  previousPage,
  type PageJumpSteps,
} from './pageControl';
import { decidePaperSource, pdfHeaders, remoteSource } from './paperSource';
import { keptPageOf, keptPathOf, readerReleaseOf } from './release';
import { errorJson, resultReaction, type ResultInput } from './results';
import { pageArticles, ribbonButtons, shareMessage, toggledTheme } from './ribbon';

/**
 * Serves twice: as the headers handed to the source decision, and as the result expected from
 * `pdfHeaders` when only this Referer is given. A change here must keep both uses true.
 */
const HEADERS = { 'Accept-encoding': 'application/pdf', Referer: 'https://site/ke' };
/**
 * Must stay equal to the base address plus the file path used in the joining test below, since
 * that test expects exactly this text.
 */
const ADDRESS = 'https://cdn.example.com/files/releases/5001.pdf';

describe('the release from the route', () => {
  it('reads every field with its default, whatever the parameter holds', () => {
    // The last value is a record whose fields have the wrong types: an object as id, a word as
    // page count, a number as attributes. Each such field falls back on its own, the same as when
    // the whole parameter is missing.
    for (const value of [
      undefined,
      null,
      'x',
      [],
      { id: {}, pages: 'many', thumbnailAttributes: 3 },
    ]) {
      expect(readerReleaseOf(value)).toEqual({
        id: '',
        name: '',
        fileUrl: '',
        documentPassword: '',
        pages: 0,
        thumbnailAttributes: { baseUrl: '', s3Url: '', extension: '' },
        evolokKey: '',
        documentAddress: '',
      });
    }
  });

  // The limit is inclusive, so 2000 stays and 2001 becomes 0. It is not cut down to 2000, because
  // 0 means "unknown" and `openingPage` then sets no upper bound.
  it.each([
    [2000, 2000],
    [2001, 0],
    [300_000_000, 0],
    [1e9, 0],
    [Infinity, 0],
  ])('takes %p pages as %p: more than any edition has counts as unknown', (pages, taken) => {
    expect(readerReleaseOf({ id: 1, pages }).pages).toBe(taken);
  });

  it('joins the base address and the file path into the document address', () => {
    const release = readerReleaseOf({
      id: 5001,
      fileUrl: 'releases/5001.pdf',
      pages: 4,
      thumbnailAttributes: {
        baseUrl: 'https://cdn.example.com/files/',
        s3Url: 'p-',
        extension: '.png',
      },
    });
    expect(release.documentAddress).toBe(ADDRESS);
    expect(release.pages).toBe(4);
  });

  // The lookup goes by product key, then by release id as text, so the numeric id 5001 finds the
  // entry. The second row holds another release's paper and must not be taken for this one.
  it.each([
    [{ K: { 5001: { path: '/cache/a.pdf', timestamp: 1 } } }, '/cache/a.pdf'],
    [{ K: { 5002: { path: '/cache/b.pdf' } } }, ''],
    [{ K: 'broken' }, ''],
    [[], ''],
    [undefined, ''],
  ])('finds the kept path in %j as %p', (index, path) => {
    expect(keptPathOf(index, { evolokKey: 'K', id: 5001 })).toBe(path);
  });

  // The id is text here and a number in the path test; both reach the same entry. A kept value
  // counts only as a whole number from 1 up, so 0, -2 and the text '7' all resume at page 1.
  it.each([
    [{ K: { 5001: 7 } }, 7],
    [{ K: { 5001: 0 } }, 1],
    [{ K: { 5001: '7' } }, 1],
    [{ K: { 5001: -2 } }, 1],
    [{}, 1],
  ])('resumes from %j at page %p', (index, page) => {
    expect(keptPageOf(index, { evolokKey: 'K', id: '5001' })).toBe(page);
  });
});

describe('getPaperSource', () => {
  // Fixes the address and headers, so the rows differ only in the kept path and in what the
  // existence test answers.
  const decide = (keptPath: string, fileExists: (path: string) => Promise<boolean>) =>
    decidePaperSource({ keptPath, fileExists, address: ADDRESS, headers: HEADERS });

  // In the first row the existence test would answer true, yet the source stays null: an empty
  // path returns before the test is asked. The kept file carries no headers, which is how
  // `isRemoteSource` tells it from a download.
  it.each([
    ['nothing kept', '', async () => true, { source: null, downloading: true }],
    [
      'kept and there',
      '/cache/a.pdf',
      async () => true,
      { source: { uri: '/cache/a.pdf' }, downloading: false },
    ],
    [
      'kept but gone',
      '/cache/a.pdf',
      async () => false,
      { source: { uri: ADDRESS, headers: HEADERS, cache: true }, downloading: true },
    ],
  ])('%s', async (_case, keptPath, fileExists, decision) => {
    expect(await decide(keptPath, fileExists)).toEqual(decision);
  });

  // The rejection is caught inside the decision, so the promise still resolves and hands the same
  // error back in `checkError` for logging.
  it('keeps the initial download without an alert when the existence test fails', async () => {
    const failure = new Error('EACCES');
    expect(await decide('/cache/a.pdf', async () => Promise.reject(failure))).toEqual({
      source: null,
      downloading: false,
      checkError: failure,
    });
    // This is the initial source that a null decision leaves in place. Its caching is off by
    // default, unlike the download chosen when a kept file has gone.
    expect(remoteSource(ADDRESS, HEADERS)).toEqual({
      uri: ADDRESS,
      headers: HEADERS,
      cache: false,
    });
  });

  // Header names are compared without regard to case. In the second row the lower-case
  // 'accept-encoding' therefore removes the default entry, rather than leaving two spellings of
  // one header.
  it.each([
    [{ Referer: 'https://site/ke' }, HEADERS],
    [
      { 'accept-encoding': 'gzip', Referer: 'r' },
      { 'accept-encoding': 'gzip', Referer: 'r' },
    ],
  ])('sends "Accept-encoding" first and the picture headers over it: %j', (cloudfront, headers) => {
    expect(pdfHeaders(cloudfront)).toEqual(headers);
  });
});

describe('page bar and page jump', () => {
  // The outer rows are the wrap-around: from page 1 of 10 previous gives 10, and from page 10 next
  // gives 1.
  it.each([
    [1, 10, 10, 2],
    [5, 10, 4, 6],
    [10, 10, 9, 1],
  ])('on page %p of %p previous goes to %p and next to %p', (page, count, previous, next) => {
    expect(previousPage(page, count)).toBe(previous);
    expect(nextPage(page, count)).toBe(next);
  });

  // A count of 0 means the document has not reported yet, so 7 with 0 and 12 reads 7/12. Once it
  // reports 9, that wins over the release's 12.
  it.each([
    [7, 0, 12, '7/12'],
    [1, 0, 0, '1/0'],
    [3, 9, 12, '3/9'],
  ])('page %p with count %p and %p release pages reads %p', (page, count, pages, text) => {
    expect(pageText(page, count, pages)).toBe(text);
  });

  // Builds a fresh call list and a full set of working steps each time. An override replaces a
  // whole step, so a replaced step is no longer recorded unless it records itself.
  const steps = (overrides: Partial<PageJumpSteps> = {}) => {
    const calls: string[] = [];
    const base: PageJumpSteps = {
      loaded: true,
      pageCount: 10,
      // The callbacks all write to one list, so a test can check the order across different steps
      // and not just that each one ran.
      showPdfPage: (n) => calls.push(`pdf ${n}`),
      scrollPager: (i) => calls.push(`pager ${i}`),
      keepPage: (n) => calls.push(`keep ${n}`),
      setCurrentPage: (n) => calls.push(`current ${n}`),
      onFailure: (e) => calls.push(`failed ${String(e)}`),
    };
    return { calls, steps: { ...base, ...overrides } };
  };

  // NaN is why the guard is written as "not at least 1": every comparison with NaN is false, so a
  // check for "less than 1" would let it through.
  it.each([
    ['before the document has loaded', { loaded: false }],
    ['for a loaded document that reports no page', { pageCount: 0 }],
    ['for a page count that is not a number', { pageCount: Number.NaN }],
  ])('does nothing %s', (_, overrides) => {
    const { calls, steps: s } = steps(overrides);
    expect(jumpToPage(3, s)).toBe(false);
    // An empty list also shows that `onFailure` was not called: a refused jump is not reported as
    // a failure.
    expect(calls).toEqual([]);
  });

  it('shows the page, scrolls the pager, keeps the page and moves the counter, in that order', () => {
    const { calls, steps: s } = steps();
    expect(jumpToPage(1, s)).toBe(true);
    // The pager counts from 0 and the other steps from 1, so page 1 scrolls to item 0.
    expect(calls).toEqual(['pdf 1', 'pager 0', 'keep 1', 'current 1']);
    // Without a pager on screen only the scroll is skipped; the page is still shown, kept and
    // counted.
    const noPager = steps({ scrollPager: null });
    jumpToPage(10, noPager.steps);
    expect(noPager.calls).toEqual(['pdf 10', 'keep 10', 'current 10']);
  });

  // The target is worked out once, before the first step, so the steps agree on it: 7 of 4 becomes
  // 4, -3 becomes 1, and 2.5 is rounded down to 2.
  it.each([
    [7, 4, 4],
    [0, 4, 1],
    [-3, 4, 1],
    [2.5, 4, 2],
  ])('lands a jump to page %p of a %p-page document on page %p', (page, pageCount, target) => {
    const { calls, steps: s } = steps({ pageCount });
    jumpToPage(page, s);
    expect(calls).toEqual([
      `pdf ${target}`,
      `pager ${target - 1}`,
      `keep ${target}`,
      `current ${target}`,
    ]);
  });

  // With 0 release pages the kept page 7 stands, as nothing is known to bound it. `jumpToPage`
  // differs here: it refuses a count of 0.
  it.each([
    [7, 4, 4],
    [7, 0, 7],
    [3, 4, 3],
    [1, 0, 1],
  ])('opens kept page %p of a release of %p pages at page %p', (kept, pages, opened) => {
    expect(openingPage(kept, pages)).toBe(opened);
  });

  it('stops at a failing step and reports it', () => {
    const { calls, steps: s } = steps({
      // The throw comes from the second step. The page already shown is not taken back, while
      // keeping the page and moving the counter never happen.
      scrollPager: () => {
        throw new Error('index out of range');
      },
    });
    expect(jumpToPage(4, s)).toBe(false);
    expect(calls).toEqual(['pdf 4', 'failed Error: index out of range']);
  });
});

describe('bookmarks', () => {
  // Deliberately out of page order, with two bookmarks on page 2: 'a' before 'b' makes it visible
  // whether sorting keeps equal pages in their given order.
  const list = [
    { id: 'c', pageNumber: 9 },
    { id: 'a', pageNumber: 2 },
    { id: 'b', pageNumber: 2 },
  ];

  it('takes the release entry sorted by page, stable, without malformed items', () => {
    expect(
      releaseBookmarks({ 5001: [...list, null, { id: 'x' }, 'y'] }, 5001).map((b) => b.id),
    ).toEqual(['a', 'b', 'c']);
    expect(releaseBookmarks({ 5001: 'broken' }, 5001)).toEqual([]);
    expect(releaseBookmarks(undefined, 5001)).toEqual([]);
  });

  // Page 2 has two bookmarks, and the toggle asks to remove only the first of them, 'a'.
  it.each([
    [2, true, { kind: 'single', id: 'a' }],
    [4, false, { kind: 'set', page: 4 }],
  ])('the toggle on page %p (bookmarked %p) sends %j', (page, bookmarked, request) => {
    const sorted = releaseBookmarks({ 1: list }, 1);
    expect(isPageBookmarked(sorted, page)).toBe(bookmarked);
    expect(toggleRequest(sorted, page, bookmarked)).toEqual(request);
  });

  // Marks without a bookmark are dropped before the kind is chosen, so 'a' with 'gone' is a single
  // removal, and 'gone' alone gives no request.
  it.each([
    ['one mark', ['a'], { kind: 'single', id: 'a' }, 1],
    ['two marks', ['c', 'a'], { kind: 'multiple', ids: ['c', 'a'] }, 2],
    ['a mark whose bookmark has gone', ['a', 'gone'], { kind: 'single', id: 'a' }, 1],
    ['only gone marks', ['gone'], null, 0],
  ])('%s (marks %j): the removal sent and the count confirmed', (_case, marks, request, count) => {
    const sent = removalRequest(list, marks);
    expect(sent).toEqual(request);
    // A null request has nothing to confirm, so the row with count 0 ends here.
    if (sent) {
      const dialog = confirmRemovalDialog(count, { proceed: jest.fn(), close: jest.fn() });
      expect(dialog.message).toBe(
        `You are about to remove ${count} bookmarks. Do you want to proceed?`,
      );
    }
  });

  // Only ids named in the request leave the marks; 'gone' was not among them and stays. A request
  // that sets a bookmark removes no marks.
  it('drops the removed ids from the marks after success, keeps the others', () => {
    expect(marksAfterRemoval(['a', 'c', 'gone'], { kind: 'multiple', ids: ['a', 'c'] })).toEqual([
      'gone',
    ]);
    expect(marksAfterRemoval(['a'], { kind: 'set', page: 1 })).toEqual(['a']);
  });

  it.each([
    [false, 'You have successfully removed the selected page from your bookmarks'],
    [true, 'You have successfully removed the selected pages from your bookmarks'],
  ])('the removal success for plural %p reads %p', (plural, message) => {
    expect(bookmarkRemovedDialog(plural, { close: jest.fn() }).message).toBe(message);
  });
});

describe('results', () => {
  // The defaults describe a successful bookmark answering the reader's own request. Each error has
  // its own message, so a test can tell which field was read.
  const input = (overrides: Partial<ResultInput>): ResultInput => ({
    msType: ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS,
    requestRefId: 'own',
    ownId: 'own',
    sentRemoval: null,
    errors: {
      setReleaseBookmarkError: { message: 'set failed' },
      removeSingleBookmarkError: { message: 'single failed' },
      removeMultipleBookmarksError: { message: 'multiple failed' },
      getReleaseArticlesError: { message: 'articles failed' },
    },
    ...overrides,
  });

  // The id is compared before the type, so a success for an older request, or one without an id,
  // gives nothing. An own id is not enough either: a type without a case also gives null.
  it('acts only on its own request id', () => {
    expect(resultReaction(input({ requestRefId: 'older' }))).toBeNull();
    expect(resultReaction(input({ requestRefId: undefined }))).toBeNull();
    expect(resultReaction(input({}))).toEqual({ kind: 'bookmarkAdded' });
    expect(resultReaction(input({ msType: ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS }))).toBeNull();
  });

  // The plural and the error field follow the kind of the removal sent, not the action type, so
  // each row pairs the two as they belong together.
  it.each([
    [
      ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS,
      { kind: 'single', id: 1 },
      { kind: 'bookmarkRemoved', plural: false },
    ],
    [
      ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS,
      { kind: 'multiple', ids: [1, 2] },
      { kind: 'bookmarkRemoved', plural: true },
    ],
    [
      ActionTypes.REMOVE_MULTIPLE_BOOKMARK_FAIL,
      { kind: 'multiple', ids: [1, 2] },
      { kind: 'bookmarkRemoveFailed', error: { message: 'multiple failed' } },
    ],
    [
      ActionTypes.REMOVE_SINGLE_BOOKMARK_FAIL,
      { kind: 'single', id: 1 },
      { kind: 'bookmarkRemoveFailed', error: { message: 'single failed' } },
    ],
    [
      ActionTypes.GET_RELEASE_ARTICLES_FAIL,
      null,
      { kind: 'articlesFailed', error: { message: 'articles failed' } },
    ],
  ] as [string, BookmarkRequest | null, unknown][])(
    '%s after %j gives %j',
    (msType, sentRemoval, reaction) => {
      expect(resultReaction(input({ msType, sentRemoval }))).toEqual(reaction);
    },
  );

  it('turns any failure into JSON text without throwing', () => {
    const circular: Record<string, unknown> = { message: 'loop' };
    // A record that contains itself makes `JSON.stringify` throw, which leads into the fallback
    // that keeps only name and message.
    circular.self = circular;
    // An Error's own name and message are not enumerable, so plain `JSON.stringify` would give an
    // empty object; Errors are turned into a record first.
    expect(JSON.parse(errorJson(new TypeError('bad')))).toEqual({
      name: 'TypeError',
      message: 'bad',
    });
    expect(JSON.parse(errorJson(circular))).toEqual({ name: 'Error', message: 'loop' });
    expect(errorJson({ success: false, message: 'm' })).toBe('{"success":false,"message":"m"}');
  });
});

describe('ribbon, share and articles', () => {
  // Articles need a loaded document as well as a count above 0: the last row has 3 articles but
  // shows only the two buttons that need no document.
  it.each([
    [false, false, 0, ['Back', 'ToggleTheme']],
    [true, false, 0, ['Back', 'ViewBookmarks', 'UpdateBookmark', 'SharePaper', 'ToggleTheme']],
    [
      true,
      true,
      3,
      ['Back', 'ViewBookmarks', 'UpdateBookmark', 'SharePaper', 'ReadArticles', 'ToggleTheme'],
    ],
    [false, true, 3, ['Back', 'ToggleTheme']],
  ])('loaded %p, bookmarked %p, %p articles shows %j', (loaded, bookmarked, count, actions) => {
    const buttons = ribbonButtons({ loaded, bookmarked, articleCount: count });
    expect(buttons.map((b) => b.action)).toEqual(actions);
    // Rows without a loaded document have no such button, so the icon is checked only where one
    // was found. The list of actions above already settles whether it should be there.
    const toggle = buttons.find((b) => b.action === 'UpdateBookmark');
    if (toggle) expect(toggle.icon).toBe(bookmarked ? 'bookmark' : 'bookmark-outline');
    const read = buttons.find((b) => b.action === 'ReadArticles');
    if (read) expect(read.badge).toBe(count);
  });

  it('switches the theme back and forth', () => {
    let theme = 'light';
    // Three presses from light give dark, light, dark. An unset theme counts as not dark, so its
    // first press also gives dark.
    for (let press = 0; press < 3; press += 1) theme = toggledTheme(theme);
    expect(theme).toBe('dark');
    expect(toggledTheme(undefined)).toBe('dark');
  });

  // The second row puts reserved characters in both values. Unencoded, the slash and question mark
  // would change the path, and the ampersand in the key would start another parameter.
  it.each([
    [123, 'K', 3, 'https://share.example/read/release/123?brand=K&page=3'],
    ['12/3?x', 'A&B=1', 1, 'https://share.example/read/release/12%2F3%3Fx?brand=A%26B%3D1&page=1'],
  ])('shares release %p of %p on page %p as %p', (id, key, page, message) => {
    expect(shareMessage('https://share.example/read/release/', id, key, page)).toBe(message);
  });

  // The map's key joins product key and release id, here K_7, so K_8 is another release. Page 0 is
  // read as page 1, which is why the third row finds one article.
  it.each([
    [{ K_7: { 3: [{ pageNumber: 3 }, { pageNumber: 3 }, { pageNumber: 3 }] } }, 3, 3],
    [{ K_7: { 3: [{ pageNumber: 3 }] } }, 4, 0],
    [{ K_7: { 1: [{ pageNumber: 1 }] } }, 0, 1],
    [{ K_7: 'not a page map' }, 1, 0],
    [{ K_8: { 1: [{ pageNumber: 1 }] } }, 1, 0],
    [undefined, 1, 0],
  ])('the articles of %j on page %p count %p', (map, page, count) => {
    expect(pageArticles(map, 'K', 7, page)).toHaveLength(count);
  });
});

describe('what a share tells the reader', () => {
  const LINK = 'https://share.example/paper?id=7&page=3';
  it.each([
    ['shared', null],
    ['copied', 'Link Copied'],
    ['failed', 'Could Not Share'],
  ] as const)('after %s: %p', (outcome, title) => {
    // No alert and a null title come out alike here, which lets the 'shared' row expect null in
    // the same table.
    const alert = shareAlertFor(outcome, LINK);
    expect(alert?.title ?? null).toBe(title);
  });

  // With both ways of sharing gone, the text of the banner is the only place left where the reader
  // can get the link.
  it('gives the link itself when it could be neither shared nor copied', () => {
    expect(shareAlertFor('failed', LINK)?.message).toContain(LINK);
  });
});
