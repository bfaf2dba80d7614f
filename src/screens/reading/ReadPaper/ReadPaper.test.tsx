/*
 * Mounts the whole reader on a test store, with fakes for files, ids, the PDF view and the proxy,
 * and drives it as a user and a document would. A typical test mounts, settles the pending file
 * lookup so that the PDF view appears, fires the view's events by hand, and moves the fake clock
 * past the 250 ms delay before using the controls. Results are then read from the screen, the
 * store, the recorded PDF calls and the analytics mock. The fakes are shared between tests, so
 * each test depends on the reset that runs before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { logger } from '@/common/logger';
import type { Release } from '@/common/types';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeFiles } from '@test/fakes/files';
import { fakeIds } from '@test/fakes/ids';
import { fakePdf } from '@test/fakes/pdf';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { ReadPaper } from './ReadPaper';

/**
 * The evolokKey and the id together address this release in the store, for kept paths, kept pages
 * and articles alike. Its 12 pages are the count shown until the document reports its own.
 */
const RELEASE: Release = {
  id: 5001,
  name: 'Nairobi Chronicle',
  evolokKey: 'NCHR_KE',
  fileUrl: 'releases/5001.pdf',
  documentPassword: 'secret-pw',
  pages: 12,
  thumbnailAttributes: { baseUrl: 'https://cdn.example.com/', s3Url: 'p/5001-', extension: '.png' },
};
/**
 * The release's thumbnail baseUrl followed by its fileUrl, which is where the reader is expected
 * to download from.
 */
const ADDRESS = 'https://cdn.example.com/releases/5001.pdf';
const EMAIL = 'amina@example.com';

/**
 * The default release stands in only for undefined, so a test can pass null and have the screen
 * really receive null.
 */
const mount = (state: TestState = {}, newspaper: unknown = RELEASE) => {
  const navigation = { pop: jest.fn() };
  // AuthReducer is merged after the spread, so a test that sets other auth fields keeps the
  // e-mail; one that passes its own userProfile replaces the profile whole.
  const store = createTestStore({
    ...state,
    AuthReducer: { userProfile: { email: EMAIL }, ...state.AuthReducer },
  });
  const route = { key: 'ReadPaper-1', name: 'ReadPaper' as const, params: { newspaper } };
  const view = renderWithProviders(
    <ReadPaper navigation={navigation as never} route={route as never} />,
    { store, navigation: false },
  );
  return { ...view, navigation, store };
};

/**
 * Lets waiting promises finish inside act. Until then the reader has not decided between a kept
 * file and a download, and shows no PDF view.
 */
const settle = () => act(flushPromises);
const pdfView = () => screen.getByTestId('pdf-view');
/**
 * The page bar passes its text as the single child, so this is a plain string such as '7/12'.
 */
const pageText = () => screen.getByTestId('page-text').props.children;
const events = (name: string) =>
  jest.mocked(analyticsService.logEvent).mock.calls.filter(([event]) => event === name);
const calls = (op: string) => fakeProxy.calls.filter((call) => call.request.ep_id === op);
/**
 * Undefined until a page has been kept for the release.
 */
const keptPage = (store: ReturnType<typeof mount>['store']) =>
  store.getState().MicroserviceReducer.cachedPaperPages?.NCHR_KE?.['5001'];

/**
 * The document reports it has loaded, from the file it wrote; 250 ms later
 * the reader counts as loaded.
 */
const loadDocument = async (pages = 12, path = '/cache/5001.pdf') => {
  // Added before the event, so that the reported path names a file which exists, as after a
  // finished download.
  fakeFiles.add(path);
  // The event and the clock move in separate acts, so the effects of loading have run, and any
  // timer they start exists, before the 250 ms pass.
  await act(async () => {
    fireEvent(pdfView(), 'loadComplete', pages, path);
  });
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
};

beforeEach(() => {
  // The 250 ms and 2000 ms delays are stepped by hand, which lets a test look at the screen before
  // and after each one.
  jest.useFakeTimers();
  fakeProxy.reset();
  fakeIds.reset();
  fakeFiles.reset();
  // Clearing forgets the recorded calls but leaves the mock's behaviour in place.
  fakePdf.setPage.mockClear();
  jest.mocked(analyticsService.logEvent).mockClear();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('source and loading', () => {
  it('first opening: downloads with the headers, then records the path and shows the tools', async () => {
    const { store } = mount();
    // Checked before settling, while the choice of source is still open.
    expect(screen.getByTestId('source-pending')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    await settle();
    // With no recorded path the source asks for cache: false; the row further down where a
    // recorded file has gone expects cache: true.
    expect(pdfView().props.source).toEqual({
      uri: ADDRESS,
      headers: expect.objectContaining({ 'Accept-encoding': 'application/pdf' }),
      cache: false,
    });
    expect(pdfView().props.password).toBe('secret-pw');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    fakeFiles.add('/cache/5001.pdf');
    await act(async () => {
      fireEvent(pdfView(), 'loadComplete', 12, '/cache/5001.pdf');
    });
    expect(store.getState().MicroserviceReducer.cachedPaperPaths?.NCHR_KE?.['5001']).toEqual({
      timestamp: expect.any(Number),
      path: '/cache/5001.pdf',
    });
    expect(screen.queryByText('Downloading...')).toBeNull();
    // Still refused during the 250 ms.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(pageText()).toBe('1/12');
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByText('Download Completed!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'First page' })).toBeTruthy();
    // With no kept page, the reader opens the document at page 1 through the same setPage call
    // that resuming uses.
    expect(fakePdf.setPage).toHaveBeenLastCalledWith(1);
  });

  // A file that is present gives a source of its local address alone. One that is recorded but
  // gone leads back to the remote address, and only then does the download notice show.
  it.each([
    ['the kept file is there', true, { uri: '/cache/kept.pdf' }, false],
    ['the kept file is gone', false, expect.objectContaining({ uri: ADDRESS, cache: true }), true],
  ])('%s: the source follows', async (_case, present, source, downloading) => {
    if (present) fakeFiles.add('/cache/kept.pdf');
    mount({
      MicroserviceReducer: {
        cachedPaperPaths: { NCHR_KE: { 5001: { timestamp: Date.now(), path: '/cache/kept.pdf' } } },
      },
    });
    await settle();
    expect(fakeFiles.service.fileExists).toHaveBeenCalledWith('/cache/kept.pdf');
    expect(pdfView().props.source).toEqual(source);
    expect(screen.queryByText('Downloading...') !== null).toBe(downloading);
  });

  it('a download the device could not keep is read, not recorded, and not called offline', async () => {
    const { store } = mount();
    await settle();
    // What a browser without Cache Storage reports: the remote address itself.
    await act(async () => {
      fireEvent(pdfView(), 'loadComplete', 12, ADDRESS);
    });
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // With nothing recorded, the next opening takes the first-download route again.
    expect(store.getState().MicroserviceReducer.cachedPaperPaths).toBeUndefined();
    expect(screen.queryByText('Download Completed!')).toBeNull();
    expect(screen.getByText('Not Kept for Offline Reading')).toBeTruthy();
    expect(
      screen.getByText(
        'Nairobi Chronicle is open, but it could not be kept on this device for offline reading. Opening it again will need a connection.',
      ),
    ).toBeTruthy();
    // The paper is read all the same.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('keeps the first download, without an alert, when the existence test fails', async () => {
    // Only the next existence test fails. The reader then acts as if no path were recorded: a
    // remote source with cache: false.
    fakeFiles.service.fileExists.mockRejectedValueOnce(new Error('EACCES'));
    mount({
      MicroserviceReducer: {
        cachedPaperPaths: { NCHR_KE: { 5001: { timestamp: 1, path: '/c.pdf' } } },
      },
    });
    await settle();
    expect(pdfView().props.source).toEqual(expect.objectContaining({ uri: ADDRESS, cache: false }));
    expect(screen.queryByText('Downloading...')).toBeNull();
  });

  it('a load error shows the dialog; "Okay" reports it and leaves the screen', async () => {
    const { navigation } = mount();
    await settle();
    await act(async () => {
      fireEvent(pdfView(), 'error', new Error('Password required or incorrect password.'));
    });
    expect(screen.getByText('Error Loading Paper!')).toBeTruthy();
    expect(screen.queryByTestId('paper-progress')).toBeNull();
    // The event waits for "Okay"; the failure alone does not send it.
    expect(events('PAPER_LOAD_ERROR')).toEqual([]);
    fireEvent.press(screen.getByText('Okay'));
    expect(events('PAPER_LOAD_ERROR')).toEqual([
      [
        'PAPER_LOAD_ERROR',
        expect.objectContaining({
          screen: 'ReadPaper',
          error: expect.stringContaining('incorrect password'),
        }),
      ],
    ]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error Loading Paper!')).toBeNull();
    // The failure is logged; the document's password never is.
    const logged = [...jest.mocked(logger.log).mock.calls, ...jest.mocked(logger.error).mock.calls];
    expect(logged.map(([label]) => label)).toContain('Loading paper Error:');
    // Turning every logged argument into one string also covers a password nested inside an
    // object, which a check of the labels would miss.
    expect(JSON.stringify(logged)).not.toContain('secret-pw');
  });

  it('a kept file that fails to open is deleted, so the next opening downloads again', async () => {
    fakeFiles.add('/cache/kept.pdf');
    mount({
      MicroserviceReducer: {
        cachedPaperPaths: { NCHR_KE: { 5001: { timestamp: Date.now(), path: '/cache/kept.pdf' } } },
      },
    });
    await settle();
    await act(async () => {
      fireEvent(pdfView(), 'error', new Error('Invalid PDF structure.'));
      // The deletion is asynchronous, so its promise has to finish before the fake files are
      // inspected.
      await flushPromises();
    });
    expect(screen.getByText('Error Loading Paper!')).toBeTruthy();
    expect(fakeFiles.service.deleteFile).toHaveBeenCalledWith('/cache/kept.pdf');
    expect(fakeFiles.has('/cache/kept.pdf')).toBe(false);
  });

  it('a download that fails deletes nothing', async () => {
    mount();
    await settle();
    await act(async () => {
      // The same event as in the test above, but no kept file was the source here, so there is
      // nothing to delete.
      fireEvent(pdfView(), 'error', new Error('Network request failed'));
    });
    expect(fakeFiles.service.deleteFile).not.toHaveBeenCalled();
  });

  // Each row leaves the reader without an https address to load, so the error must appear with no
  // PDF view ever mounted.
  it.each([
    [
      'a plain http address',
      { ...RELEASE, thumbnailAttributes: { baseUrl: 'http://cdn.example.com/' } },
    ],
    ['no thumbnail attributes', { ...RELEASE, thumbnailAttributes: undefined }],
    [
      'no file address',
      { ...RELEASE, fileUrl: undefined, thumbnailAttributes: { baseUrl: 'ftp://x/' } },
    ],
  ])('%s: shows the load error and never fetches', async (_case, newspaper) => {
    mount({}, newspaper);
    await settle();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByText('Error Loading Paper!')).toBeTruthy();
    expect(screen.queryByText('Downloading...')).toBeNull();
  });

  // The id is part of every store key for a release, so without one there is no document to open,
  // yet the user must still be able to leave.
  it.each([null, {}, { ...RELEASE, id: undefined }])(
    'a release without id (%j) shows no document, but back, theme and the page bar',
    async (newspaper) => {
      mount({}, newspaper);
      await settle();
      expect(screen.queryByTestId('pdf-view')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Switch theme' })).toBeTruthy();
      expect(screen.getByTestId('reader-pagebar')).toBeTruthy();
    },
  );
});

it.each([
  ['https://vastel.example/subscribe', true],
  ['mailto:desk@vastel.example', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
])('a link %p pressed in the document goes to the system: %p', async (url, opened) => {
  // The mock keeps the test from opening anything and records the address.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mount();
  await settle();
  fireEvent(pdfView(), 'pressLink', url);
  // Comparing the full call list shows that an accepted link is passed on once and unchanged, and
  // that a javascript: or file: link is not passed on.
  expect(open.mock.calls).toEqual(opened ? [[url]] : []);
  open.mockRestore();
});

describe('pages', () => {
  it('resumes at the kept page; swipes are not kept, jumps are; both ends wrap', async () => {
    const { store } = mount({
      MicroserviceReducer: { cachedPaperPages: { NCHR_KE: { 5001: 7 } } },
    });
    // Before loading, the position comes from the store and the total from the release.
    expect(pageText()).toBe('7/12');
    await settle();
    // Before loading, previous and next do nothing and first and last are hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(pageText()).toBe('7/12');
    expect(screen.queryByRole('button', { name: 'Last page' })).toBeNull();
    expect(fakePdf.setPage).not.toHaveBeenCalled();

    await loadDocument(12);
    expect(fakePdf.setPage).toHaveBeenCalledWith(7);
    expect(pageText()).toBe('7/12');

    await act(async () => {
      // This is how the PDF view reports a swipe: the new page, then the total.
      fireEvent(pdfView(), 'pageChanged', 9, 12);
    });
    expect(pageText()).toBe('9/12');
    // The text follows the swipe to 9 while the store stays at 7, where the reader opened.
    expect(keptPage(store)).toBe(7);

    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    // The jump counts from the page shown, not from the kept one: 9 + 1 = 10, where the kept 7
    // would have given 8. Unlike the swipe, it is kept.
    expect(pageText()).toBe('10/12');
    expect(keptPage(store)).toBe(10);

    fireEvent.press(screen.getByRole('button', { name: 'Last page' }));
    // From 12 of 12, next wraps to 1, and previous then wraps back to 12.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(pageText()).toBe('1/12');
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(pageText()).toBe('12/12');
    // The swipe to 9 is absent: the view had already moved itself, so no setPage call may answer
    // it.
    expect(fakePdf.setPage.mock.calls.map(([page]) => page)).toEqual([7, 10, 12, 1, 12]);
  });

  // Page 7 is limited twice. A release of 4 pages limits it to 4 at once; one that claims 12 shows
  // 7/12 until the document reports 4 pages, and then it becomes 4.
  it.each([
    ['a 4-page release', 4, '4/4'],
    ['a release that says it has 12', 12, '7/12'],
  ])(
    'a kept page beyond the document: %s opens within it and never keeps a page outside it',
    async (_, pages, before) => {
      const { store } = mount(
        { MicroserviceReducer: { cachedPaperPages: { NCHR_KE: { 5001: 7 } } } },
        { ...RELEASE, pages },
      );
      expect(pageText()).toBe(before);
      await settle();
      await loadDocument(4);
      // One call in all: the reader goes straight to page 4 and never asks the view for page 7.
      expect(fakePdf.setPage.mock.calls).toEqual([[4]]);
      expect(pageText()).toBe('4/4');
      // Opening rewrites the stored 7 as 4, so the page out of range does not come back next time.
      expect(keptPage(store)).toBe(4);
      fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      expect(pageText()).toBe('1/4');
      expect(keptPage(store)).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
      expect(keptPage(store)).toBe(4);
    },
  );

  // The smallest count here is 2001. For each of them the total reads 0 and no page pictures are
  // listed, so no huge array is built before the document gives its true count.
  it.each([2001, 300_000_000, 1e9])(
    'a release of %p pages opens at once, its page count taken as unknown',
    async (pages) => {
      mount({}, { ...RELEASE, pages });
      expect(pageText()).toBe('1/0');
      await settle();
      // Calling the prop returns a React element, so its images can be read without rendering the
      // pager.
      const pager = pdfView().props.renderActivityIndicator() as {
        props: { images: readonly string[] };
      };
      expect(pager.props.images).toHaveLength(0);
      await loadDocument(20);
      expect(pageText()).toBe('1/20');
    },
  );

  it('the loading pager keeps only the pictures near the one shown', async () => {
    mount();
    await settle();
    const pager = pdfView().props.renderActivityIndicator() as {
      props: { images: readonly string[] };
    };
    // All 12 addresses are passed in; limiting how many are drawn is left to the list's window,
    // which is checked next.
    expect(pager.props.images).toHaveLength(12);
    const { getByTestId } = renderWithProviders(pager as never, {
      store: createTestStore({}),
      navigation: false,
    });
    expect(getByTestId('loading-pager').props).toMatchObject({
      initialNumToRender: 1,
      windowSize: expect.any(Number),
    });
    // A FlatList window is measured in visible lengths, so 3 means the page shown and one on each
    // side.
    expect(getByTestId('loading-pager').props.windowSize).toBeLessThanOrEqual(3);
  });

  it('a failing jump is reported and changes nothing', async () => {
    const { store } = mount();
    await settle();
    await loadDocument(4);
    // Set up after the document has loaded, because the opening jump also calls setPage and would
    // otherwise use up the single failure.
    fakePdf.setPage.mockImplementationOnce(() => {
      throw new Error('view gone');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(pageText()).toBe('1/4');
    // Page 1 was kept on opening; the failed jump must not store 2.
    expect(keptPage(store)).toBe(1);
    expect(events('PAGE_SCROLL_ERROR')).toHaveLength(1);
  });
});

describe('ribbon', () => {
  it('shows the articles button with the count of the page shown', async () => {
    // All three articles belong to page 2, so the button must be missing on page 1 and appear with
    // a count of 3 after one press of Next.
    const article = (n: number) => ({ pageNumber: 2, richMedia: { id: n, heading: `A${n}` } });
    mount({
      MicroserviceReducer: {
        releasesArticles: { NCHR_KE_5001: { 2: [article(1), article(2), article(3)] } },
      },
    });
    await settle();
    await loadDocument(4);
    expect(screen.queryByRole('button', { name: 'Articles' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('button', { name: 'Articles' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shares the current page, switches the theme and shows progress for 2000 ms per press', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { store } = mount({ ConfigReducer: { appTheme: 'light' } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Switch theme' }));
    expect(store.getState().ConfigReducer.appTheme).toBe('dark');
    expect(screen.getByTestId('paper-progress')).toBeTruthy();
    // The progress bar was raised by the theme press alone, since no document has loaded yet, and
    // it goes once its 2000 ms are over.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('paper-progress')).toBeNull();

    await loadDocument(4);
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The pattern ends in page=2, which proves that the link carries the page shown and not the
    // first one.
    expect(share).toHaveBeenCalledWith(
      {
        message: expect.stringMatching(/\/read\/release\/5001\?brand=NCHR_KE&page=2$/),
        title: 'Share this copy of Nairobi Chronicle',
      },
      { dialogTitle: 'Share this copy of Nairobi Chronicle' },
    );
    // One event for each ribbon press, in the order pressed; turning pages adds none.
    expect(
      events('RIBBON_ACTION').map(([, params]) => (params as { action: string }).action),
    ).toEqual(['ToggleTheme', 'SharePaper']);
    share.mockRestore();
  });
});

describe('bookmarks', () => {
  const bookmarked = (list: { id: number; pageNumber: number }[]) => ({
    MicroserviceReducer: { userBookmarks: { 5001: list } },
  });

  it('the toggle adds the page; only the result with the own id shows "Success!"', async () => {
    const { store } = mount();
    await settle();
    await loadDocument(4);
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark this page' }));
    // The fake holds the request open until the test resolves it, so the busy state can be seen in
    // between.
    const [sent] = calls('CREATE_BOOKMARK');
    expect(sent?.request.params).toEqual(
      expect.objectContaining({ emailAddress: EMAIL, pageNumber: 2 }),
    );
    expect(screen.getByTestId('bookmark-busy')).toBeTruthy();

    // A result of another request changes the list but shows nothing.
    await act(async () => {
      store.dispatch({
        type: ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS,
        releaseId: 5001,
        bookmark: { id: 1, pageNumber: 2 },
        requestRefId: 'someone-else',
      });
    });
    // The marker changes because the list in the store did, but the message and the end of the
    // busy state wait for the answer to this screen's own request.
    expect(screen.queryByText('Success!')).toBeNull();
    expect(screen.getByTestId('bookmarked-marker')).toBeTruthy();
    expect(screen.getByTestId('bookmark-busy')).toBeTruthy();

    await act(async () => {
      sent?.resolve({ data: { success: true, body: { id: 2, pageNumber: 2 } } });
      await flushPromises();
    });
    expect(screen.getByText('You have successfully added page 2 to your bookmarks.')).toBeTruthy();
    expect(screen.queryByTestId('bookmark-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
  });

  it('the toggle on a bookmarked page removes its first bookmark', async () => {
    // The bookmark is on page 1, where the reader opens, so the toggle offers removal without a
    // page turn.
    mount(bookmarked([{ id: 11, pageNumber: 1 }]));
    await settle();
    await loadDocument(4);
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    const [sent] = calls('REMOVE_SINGLE_BOOKMARK');
    // The id of the bookmark, 11, travels in the request's suffix, not the page number.
    expect(sent?.request.ep_suffix).toContain('11');
    await act(async () => {
      sent?.resolve({ data: { success: true } });
      await flushPromises();
    });
    expect(
      screen.getByText('You have successfully removed the selected page from your bookmarks'),
    ).toBeTruthy();
    expect(screen.queryByTestId('bookmarked-marker')).toBeNull();
  });

  // The number of marks picks the request: several go out together as one
  // REMOVE_MULTIPLE_BOOKMARKS, a lone one as REMOVE_SINGLE_BOOKMARK. The closing message changes
  // between "pages" and "page" to match.
  it.each([
    ['two marks', [3, 7], 'REMOVE_MULTIPLE_BOOKMARKS', 'pages'],
    ['one mark', [7], 'REMOVE_SINGLE_BOOKMARK', 'page'],
  ])('%s: confirms the count and sends one removal', async (_c, pagesMarked, op, word) => {
    mount(
      bookmarked([
        { id: 31, pageNumber: 3 },
        { id: 71, pageNumber: 7 },
      ]),
    );
    await settle();
    await loadDocument(8);
    fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
    for (const page of pagesMarked) fireEvent.press(screen.getByLabelText(`Mark page ${page}`));
    fireEvent.press(
      screen.getByText(pagesMarked.length > 1 ? 'Delete Bookmarks' : 'Delete Bookmark'),
    );
    expect(
      screen.getByText(
        `You are about to remove ${pagesMarked.length} bookmarks. Do you want to proceed?`,
      ),
    ).toBeTruthy();
    // Nothing is sent while the confirmation is open; only "Proceed" sends the removal.
    expect(calls(op)).toHaveLength(0);
    fireEvent.press(screen.getByText('Proceed'));
    expect(calls(op)).toHaveLength(1);
    expect(events('REMOVE_BOOKMARKS')).toHaveLength(1);
    await act(async () => {
      calls(op)[0]?.resolve({ data: { success: true } });
      await flushPromises();
    });
    expect(
      screen.getByText(`You have successfully removed the selected ${word} from your bookmarks`),
    ).toBeTruthy();
  });
});
