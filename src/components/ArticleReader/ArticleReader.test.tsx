/*
 * Drives the article reader through its rendered screen, with the audio player, the request proxy
 * and the request ids replaced by fakes. `setup` renders it over a given store state, often one
 * made by `kept`, and `settle` lets pending promises finish before the next check. The groups
 * follow the reader from fetching and playing audio, through mounting and closing, to playback
 * errors and the links in the body. The tests share the fakes and the log mocks, so these are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeAudio } from '@test/fakes/audio';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { renderWithProviders, type TestState } from '@test/renderWithProviders';

import { ArticleReader, type ArticleReaderProps } from './ArticleReader';

const ADDRESS = 'https://audio.example/7.mp3';
const ARTICLE = {
  articleId: 7,
  title: 'Floods In The Valley',
  content: 'one two three four five six',
};

const logEvent = analyticsService.logEvent as jest.Mock;
const eventNames = () => logEvent.mock.calls.map(([name]) => name as string);
/**
 * Gives the parameters of the first event logged under the name, or undefined when there was none.
 */
const eventParams = (name: string) =>
  logEvent.mock.calls.find(([logged]) => logged === name)?.[1] as Record<string, unknown>;

const setup = (overrides: Partial<ArticleReaderProps> = {}, state: TestState = {}) => {
  // One list for both callbacks, because separate mocks would not show which of them ran first.
  const calls: string[] = [];
  const props: ArticleReaderProps = {
    appTheme: 'dark',
    article: ARTICLE,
    paperName: 'The Standard',
    closeModal: jest.fn(() => calls.push('closeModal')),
    showAlert: jest.fn(() => calls.push('showAlert')),
    ...overrides,
  };
  const view = renderWithProviders(<ArticleReader {...props} />, { state, navigation: false });
  return { props, calls, ...view };
};

/**
 * Keys are article ids as text, the form in which the reader looks them up. An empty string stands
 * for an entry without an address: the button shows, yet a request is still sent.
 */
const kept = (articlesAudio: Record<string, string>): TestState => ({
  MicroserviceReducer: { articlesAudio },
});

/**
 * Wrapped in `act` so that state updates made by the finished promises are rendered before the
 * test goes on.
 */
const settle = () => act(() => flushPromises());

/**
 * Returns null when there is no button, so the same helper also serves the checks for its absence.
 */
const playButton = () => screen.queryByRole('button', { name: /^(Play|Pause)$/ });

/**
 * `playAudio` awaits the player several times in a row, so its effects can be checked only after
 * settling.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};

// Left-over calls would mislead the tests: `eventParams` takes the first match, which could then
// come from an earlier test.
beforeEach(() => {
  fakeAudio.reset();
  fakeProxy.reset();
  fakeIds.reset();
  logEvent.mockClear();
  (logger.error as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

// The HTML view times its own re-renders; a frozen clock makes it warn.
const withFakeTimers = () => jest.useFakeTimers({ doNotFake: ['performance'] });

describe('ArticleReader audio', () => {
  it('asks for the address, and plays, pauses and plays again once its own answer has come', async () => {
    const { store } = setup();
    await settle();

    expect(fakeProxy.requests()).toHaveLength(1);
    expect(fakeProxy.last().request.ep_suffix).toContain('article-id=7');
    expect(playButton()).toBeNull();

    fakeProxy.reply({ success: true, body: { preSignedUrl: ADDRESS } });
    await settle();
    expect(store.getState().MicroserviceReducer.articlesAudio).toEqual({ '7': ADDRESS });
    const button = playButton();
    expect(button).not.toBeNull();

    await press(button!);
    expect(fakeAudio.player.add).toHaveBeenCalledTimes(1);
    expect(fakeAudio.player.add).toHaveBeenCalledWith(
      expect.objectContaining({
        url: ADDRESS,
        title: ARTICLE.title,
        genre: 'News',
        artist: 'Vastel Media Group',
        album: 'The Standard',
        duration: 2,
      }),
    );
    expect(fakeAudio.player.play).toHaveBeenCalledTimes(1);
    expect(eventParams('PLAY_AUDIO')).toEqual({
      screen: 'ReadPaper::ArticleReader -> playAudio()',
      articleId: 7,
      articleTitle: ARTICLE.title,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });

    // The track is now active and playing, so this press pauses. The next one finds an active
    // track that is not playing and resumes it, without a second `add` or a second PLAY_AUDIO
    // event.
    await press(playButton()!);
    expect(fakeAudio.player.pause).toHaveBeenCalledTimes(1);

    await press(playButton()!);
    expect(fakeAudio.player.play).toHaveBeenCalledTimes(2);
    expect(fakeAudio.player.add).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((name) => name === 'PLAY_AUDIO')).toHaveLength(1);
  });

  // With a kept address the reader makes no request id, and without an id it returns before
  // sending.
  it('uses a kept address at once and sends no request', async () => {
    setup({}, kept({ '7': ADDRESS }));
    await settle();
    expect(fakeProxy.requests()).toHaveLength(0);
    await press(playButton()!);
    expect(fakeAudio.player.add).toHaveBeenCalledWith(expect.objectContaining({ url: ADDRESS }));
  });

  it('shows the button for an entry without an address and still asks for one', async () => {
    setup({}, kept({ '7': '' }));
    await settle();
    expect(playButton()).not.toBeNull();
    expect(fakeProxy.requests()).toHaveLength(1);
  });

  it('keeps the button busy until the fresh address has come, then plays that one', async () => {
    setup({}, kept({ '7': '' }));
    await settle();
    expect(playButton()!.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Two guards stop this press: the button is disabled, and `playAudio` returns early while the
    // address is awaited. Otherwise a track without an address would be queued.
    await press(playButton()!);
    expect(fakeAudio.player.add).not.toHaveBeenCalled();

    fakeProxy.reply({ success: true, body: { preSignedUrl: ADDRESS } });
    await settle();
    expect(playButton()!.props.accessibilityState).toMatchObject({ busy: false });
    await press(playButton()!);
    expect(fakeAudio.player.add).toHaveBeenCalledTimes(1);
    expect(fakeAudio.player.add).toHaveBeenCalledWith(expect.objectContaining({ url: ADDRESS }));
  });

  // A failure has to end the wait just as an answer does, or the button would stay busy for as
  // long as the reader is open.
  it('frees the button when its own request fails', async () => {
    setup({}, kept({ '7': '' }));
    await settle();
    fakeProxy.reply({ success: false, message: 'No audio' });
    await settle();
    expect(playButton()!.props.accessibilityState).toMatchObject({ busy: false });
  });

  // Neither action carries the reader's own request id, so `fetched` stays null. Whether an entry
  // existed was fixed at mount, so an address that reaches the store this way does not bring up
  // the button either.
  it.each([
    ['another request', { requestRefId: 'someone-else' }],
    ['no request', {}],
  ])('ignores a success of %s', async (_case, extra) => {
    const { store } = setup();
    await settle();
    act(() => {
      store.dispatch({
        type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
        articleId: 7,
        audio: ADDRESS,
        ...extra,
      });
    });
    expect(playButton()).toBeNull();
  });

  it('reports its own failed request only, and stays without a button', async () => {
    const { store } = setup();
    await settle();
    // This failure has no request id and so is not the reader's own; the reply further down
    // answers the request it really sent.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_ARTICLE_AUDIO_FAIL, error: { message: 'x' } });
    });
    expect(eventNames()).not.toContain('GET_ARTICLE_AUDIO_ERROR');

    fakeProxy.reply({ success: false, message: 'No audio', code: 404 });
    await settle();
    // The error is compared as JSON text, so the order of name, message and code counts as well as
    // their values.
    expect(eventParams('GET_ARTICLE_AUDIO_ERROR')).toEqual({
      screen: 'ReadPaper::ArticleReader',
      error: JSON.stringify({ name: 'Error', message: 'No audio', code: 404 }),
      timestamp: expect.any(String),
    });
    expect(playButton()).toBeNull();
  });

  it('reports a failed play and keeps the button', async () => {
    setup({}, kept({ '7': ADDRESS }));
    await settle();
    // The track is added before `play` rejects. PLAY_AUDIO is logged only after `play` has
    // succeeded, so the error event must stand alone.
    fakeAudio.player.play.mockRejectedValueOnce(
      Object.assign(new Error('no output'), { code: 'E_PLAY' }),
    );
    await press(playButton()!);
    expect(eventParams('PLAY_AUDIO_ERROR')).toEqual({
      screen: 'ReadPaper::ArticleReader -> playAudio()',
      error: JSON.stringify({ name: 'Error', message: 'no output', code: 'E_PLAY' }),
      timestamp: expect.any(String),
    });
    expect(eventNames()).not.toContain('PLAY_AUDIO');
    expect(playButton()).not.toBeNull();
  });
});

describe('ArticleReader mount and close', () => {
  it('reports a failed reset at mount and subscribes to nothing', async () => {
    // The first `reset` is the one at mount. Its rejection skips the step that subscribes and goes
    // straight to the handler that logs.
    fakeAudio.player.reset.mockRejectedValueOnce(new Error('not set up'));
    setup({}, kept({ '7': ADDRESS }));
    await settle();
    expect(eventParams('TRACK_PLAYER_EVENT_LISTENER_SETUP_ERROR')).toMatchObject({
      screen: 'ReadPaper::ArticleReader',
      error: JSON.stringify({ name: 'Error', message: 'not set up' }),
    });
    expect(fakeAudio.player.onPlaybackError).not.toHaveBeenCalled();
  });

  it('sends its request before the mount reset has finished', async () => {
    // A promise that never settles: if the request waited for the reset, it would never be sent.
    fakeAudio.player.reset.mockImplementationOnce(() => new Promise(() => undefined));
    setup();
    await settle();
    expect(fakeProxy.requests()).toHaveLength(1);
  });

  it.each([
    ['succeeds', null],
    ['fails', new Error('player gone')],
  ])('resets the player, then closes, when the reset %s', async (_case, failure) => {
    const { calls, props } = setup({}, kept({ '7': ADDRESS }));
    await settle();
    await press(playButton()!);
    // Set only after the mount reset has run, so this one-time version serves the reset made by
    // `close`.
    fakeAudio.player.reset.mockImplementationOnce(async () => {
      calls.push('reset');
      if (failure) throw failure;
    });

    await press(screen.getByText('Close'));
    expect(calls).toEqual(['reset', 'closeModal']);
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    // The table row decides the expectation: the exit error is logged when the reset fails and
    // absent when it succeeds, while the reader closes in both cases.
    expect(eventNames().includes('EXIT_ARTICLE_READER_ERROR')).toBe(failure !== null);
  });

  it('stops the audio when closed while it plays', async () => {
    setup({}, kept({ '7': ADDRESS }));
    await settle();
    await press(playButton()!);
    expect(fakeAudio.state).toBe('playing');
    await press(screen.getByText('Close'));
    expect(fakeAudio.state).toBe('none');
    expect(fakeAudio.queue).toEqual([]);
  });

  // Closing by the backdrop would bypass the player reset that `close` makes first.
  it('does not close on a tap on the backdrop', async () => {
    const { props } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  it('leaves no playback-error listener behind after unmount', async () => {
    const { unmount, props } = setup({}, kept({ '7': ADDRESS }));
    await settle();
    unmount();
    // Were the listener still there, this notice would run the error handler and call
    // `closeModal`.
    act(() => fakeAudio.failPlayback());
    await settle();
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  it('subscribes to nothing when unmounted before the mount reset is done', async () => {
    // Replaced by the promise's own `resolve` when the reader calls `reset` at mount, which lets
    // the test choose when that reset ends.
    let finishReset = () => undefined as void;
    fakeAudio.player.reset.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishReset = resolve)),
    );
    const { unmount } = setup({}, kept({ '7': ADDRESS }));
    unmount();
    // The reset ends after the clean-up has run. A subscription made now would have nothing left
    // to remove it, so the reader checks its `mounted` flag first.
    finishReset();
    await settle();
    expect(fakeAudio.player.onPlaybackError).not.toHaveBeenCalled();
  });
});

describe('ArticleReader playback error', () => {
  const PLAYBACK_ALERT = {
    title: 'Error Playing Audio!',
    message:
      "Ooops! We encountered an error attempting to play that article's audio. Please try again after a while.",
    type: 'error',
    timeout: 3000,
  };

  // Fake timers go on before the render, so the alert's delay runs on the test's clock. The state
  // must hold an address, since the helper presses the play button.
  const failAfterPlay = async (state: TestState) => {
    withFakeTimers();
    const view = setup({}, state);
    await settle();
    await press(playButton()!);
    act(() => fakeAudio.failPlayback({ code: 'playback-source', message: 'Forbidden' }));
    await settle();
    return view;
  };

  it('closes at once, and reports and alerts 200 ms later, also after the reader has gone', async () => {
    const { calls, props, unmount } = await failAfterPlay(kept({ '7': ADDRESS }));
    expect(calls).toEqual(['closeModal']);
    // One reset at mount and one from `close`.
    expect(fakeAudio.player.reset).toHaveBeenCalledTimes(2);
    // Stands for the caller taking the reader away. The clean-up does not cancel the alert timer,
    // so the alert still arrives.
    unmount();

    // Checks both sides of the 200 ms limit: nothing after 199 ms, the alert after one more.
    act(() => jest.advanceTimersByTime(199));
    expect(props.showAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.showAlert).toHaveBeenCalledWith(PLAYBACK_ALERT);
    expect(eventParams('PLAYBACK_ERROR')).toEqual({
      screen: 'ReadPaper::ArticleReader',
      error: JSON.stringify({ name: 'Error', message: 'Forbidden', code: 'playback-source' }),
      timestamp: expect.any(String),
    });
    expect(calls).toEqual(['closeModal', 'showAlert']);
  });

  it('forgets the kept address, so the next opening asks again', async () => {
    const { store, unmount } = await failAfterPlay(
      kept({ '7': ADDRESS, '9': 'https://audio.example/9.mp3' }),
    );
    // The failed address becomes an empty string and its key stays; the entry of the other article
    // is untouched.
    expect(store.getState().MicroserviceReducer.articlesAudio).toEqual({
      '7': '',
      '9': 'https://audio.example/9.mp3',
    });
    unmount();
    // Lets the first reader's alert timer fire before the second reader is rendered.
    act(() => jest.runOnlyPendingTimers());

    // Takes the same store instead of a fresh state, so this reader starts from what the first one
    // left.
    renderWithProviders(<ArticleReader article={ARTICLE} closeModal={jest.fn()} />, {
      store,
      navigation: false,
    });
    await settle();
    expect(fakeProxy.requests()).toHaveLength(1);
    // The first reader had a kept address and made no id, so the single call belongs to the
    // second.
    expect(fakeIds.newRequestId).toHaveBeenCalledTimes(1);
    expect(fakeProxy.last().request.ep_suffix).toContain('article-id=7');
  });

  it('forgets only the address that failed, not one stored since', async () => {
    const fresh = 'https://audio.example/7-fresh.mp3';
    withFakeTimers();
    const { store } = setup({}, kept({ '7': ADDRESS }));
    await settle();
    await press(playButton()!);
    // Without the reader's request id, this only changes the store. The queued address is still
    // the old one, so at the error the two differ and the fresh address is left alone.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS, articleId: 7, audio: fresh });
    });
    act(() => fakeAudio.failPlayback());
    await settle();
    expect(store.getState().MicroserviceReducer.articlesAudio).toEqual({ '7': fresh });
  });

  it('forgets no address when the notice comes before anything was queued', async () => {
    withFakeTimers();
    const { store, props } = setup({}, kept({ '7': ADDRESS }));
    await settle();
    // Nothing was played, so there is no queued address to blame; the reader closes all the same.
    act(() => fakeAudio.failPlayback());
    await settle();
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(store.getState().MicroserviceReducer.articlesAudio).toEqual({ '7': ADDRESS });
  });

  it('closes and alerts once for repeated notices', async () => {
    const { props } = await failAfterPlay(kept({ '7': ADDRESS }));
    // The second notice, after the one inside `failAfterPlay`. `closeModal` is a mock, so the
    // reader is still mounted and listening, and its `playbackFailed` flag has to stop the repeat.
    act(() => fakeAudio.failPlayback());
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(props.showAlert).toHaveBeenCalledTimes(1);
  });

  it('closes without an alert when the caller gives no way to show one', async () => {
    withFakeTimers();
    // Overrides are spread last in `setup`, so an explicit undefined removes the default
    // `showAlert`.
    const { props } = setup({ showAlert: undefined }, kept({ '7': ADDRESS }));
    await settle();
    act(() => fakeAudio.failPlayback());
    await settle();
    expect(() => act(() => jest.advanceTimersByTime(200))).not.toThrow();
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    expect(eventNames()).toContain('PLAYBACK_ERROR');
  });
});

describe('ArticleReader body', () => {
  it('hands only web and mail links to the system', async () => {
    // Must return a promise, because the link handler attaches a `catch` to the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const content = [
      'https://vastel.example/more',
      'javascript:alert(1)',
      'mailto:desk@vastel.example',
      'file:///etc/hosts',
    ]
      .map((href, index) => `<p><a href="${href}">link ${index}</a></p>`)
      .join('');
    setup({ article: { ...ARTICLE, content } });
    // The HTML renderer is loaded lazily, so the links exist only after settling.
    await settle();
    [0, 1, 2, 3].forEach((index) => fireEvent.press(screen.getByText(`link ${index}`)));
    // Compares the whole call list, which also proves that the second and fourth links were held
    // back.
    expect(openURL.mock.calls).toEqual([
      ['https://vastel.example/more'],
      ['mailto:desk@vastel.example'],
    ]);
    openURL.mockRestore();
  });
});
