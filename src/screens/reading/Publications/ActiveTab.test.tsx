/*
 * Drives the tab through a real store while the proxy, the ids, the files and the navigation are
 * fakes. A typical test mounts the tab, lets the load delay run out on fake timers, answers the
 * newest publications request and then looks at the screen, the recorded calls or the dispatched
 * navigation. The fakes are shared by the tests, so they are reset before each one, and the clock
 * starts at a fixed moment because sign-in depends on the token's expiry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionTypes } from '@/state/ActionTypes';
import { fakeFiles } from '@test/fakes/files';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { ActiveTab } from './ActiveTab';

// The tests run on a fixed day: a sign-in kept until an hour after it.
const NOW = new Date('2026-06-15T09:00:00Z').getTime();

/**
 * The token runs out 3,600,000 ms, one hour, after the fixed clock, so it is still valid
 * throughout a test that advances time by a second or so.
 */
const signedIn: TestState = {
  AuthReducer: {
    secrets: { email: 'amina@example.com', token: 'tok-1', expires_on: NOW + 3600000 },
    userProfile: { id: 7, name: 'Amina', userId: 'u-7', email: 'amina@example.com' },
  },
};

/**
 * Releases differ only in id and headline, so a repeated id can still be told apart by its
 * headline.
 */
const release = (id: number, description = `headline ${id}`) => ({
  id,
  name: 'nairobi chronicle',
  description,
  releaseDate: '2026-12-20',
  evolokKey: 'NCHR',
});
/**
 * Three entries but two distinct ids: the last repeats id 1 under another headline, which lets the
 * tests tell the full list from the reduced one.
 */
const HELD = [
  {
    evolokKey: 'NCHR',
    displayName: 'Nairobi Chronicle',
    releases: [release(1), release(2), release(1, 'again')],
  },
];

/**
 * Stands in for the navigation object: it keeps the focus and blur listeners so that a test can
 * fire them by hand.
 */
const fakeNavigation = () => {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    // Reporting focus from the start lets the first load begin on mount, without a focus event.
    isFocused: () => true,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event]!.push(listener);
      // Unsubscribing does nothing here, so a listener stays registered for the life of the fake.
      return () => undefined;
    },
    dispatch: jest.fn(),
    // Wrapped in act so that state changes made by the listeners are applied before the test goes
    // on.
    emit: (event: 'focus' | 'blur') => act(() => listeners[event]!.forEach((l) => l())),
  };
};

/**
 * Returns the fake navigation and the store, so a test can emit focus changes or dispatch actions
 * after the first render.
 */
const mount = (state: TestState = {}) => {
  const navigation = fakeNavigation();
  const store = createTestStore(state);
  renderWithProviders(<ActiveTab navigation={navigation as never} />, { store, navigation: false });
  return { navigation, store };
};

/**
 * Keeps the order in which requests were sent, so the first entry is the oldest load and the last
 * one the newest.
 */
const publicationCalls = () =>
  fakeProxy.calls.filter((call) => call.request.ep_id === 'GET_USER_ACTIVE_PUBLICATIONS');

/** Lets the half-second delay pass and answers the load with `body`. */
const answerLoad = async (body: unknown) => {
  // 500 ms is exactly the tab's load delay; advancing by less would leave the request unsent.
  await act(async () => {
    jest.advanceTimersByTime(500);
    await flushPromises();
  });
  // After a blur and a second focus there are two requests, and only the newest should be answered
  // here.
  const call = publicationCalls().at(-1);
  if (!call) throw new Error('no publications request');
  // The answer is followed by more asynchronous work, such as the offline check, so the promise
  // queue is flushed twice before the screen is examined.
  await act(async () => {
    call.resolve({ data: { success: true, body } });
    await flushPromises();
    await flushPromises();
  });
};

// The fake clock is set before anything is mounted, so the tab's timers and its expiry checks both
// run on it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeProxy.reset();
  fakeIds.reset();
  fakeFiles.reset();
});

// Timers still waiting are run inside act while the fake clock is in place; switching to real
// timers first would strand them.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Active tab', () => {
  it('asks a guest to sign in and sends nothing', async () => {
    mount();
    // Twice the load delay, so a request that was wrongly scheduled would have been recorded by
    // now.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Please Sign In First to View Your Active Publications')).toBeTruthy();
    expect(fakeProxy.calls).toHaveLength(0);
  });

  it('shows only the sign-in banner for a stored user whose token expired', async () => {
    // The store already holds publications, which proves that an expired token hides the list as
    // well as preventing the load.
    mount({
      AuthReducer: { ...signedIn.AuthReducer, secrets: { token: 'old', expires_on: 1 } },
      MicroserviceReducer: { userPublications: HELD as never },
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('active-sign-in')).toBeTruthy();
    expect(screen.queryByText('Nairobi Chronicle')).toBeNull();
    expect(fakeProxy.calls).toHaveLength(0);
  });

  it('loads and shows the list for a session with a token but no userId, without the sign-in banner', async () => {
    mount({
      AuthReducer: {
        ...signedIn.AuthReducer,
        userProfile: { id: 7, name: 'Amina', email: 'amina@example.com' },
      },
    });
    // Checked both before and after the answer, since the banner must not flash up while the list
    // is loading.
    expect(screen.queryByTestId('active-sign-in')).toBeNull();
    await answerLoad(HELD);
    expect(screen.queryByTestId('active-sign-in')).toBeNull();
    expect(screen.getByText('Nairobi Chronicle')).toBeTruthy();
  });

  it('shows the sign-in banner and sends nothing for a session without a token', async () => {
    mount({
      AuthReducer: {
        ...signedIn.AuthReducer,
        secrets: { email: 'amina@example.com', expires_on: NOW + 3600000 },
      },
    });
    // The expiry lies in the future, so the absent token alone accounts for the banner and the
    // missing request.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('active-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('active-loading')).toBeNull();
    expect(fakeProxy.calls).toHaveLength(0);
  });

  it('sends the load half a second after focus with the token and e-mail', async () => {
    mount(signedIn);
    // The spinner shows during the delay, before any request has gone out.
    expect(screen.getByTestId('active-loading')).toBeTruthy();
    expect(publicationCalls()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const [call] = publicationCalls();
    expect(call?.request.headers.Authorization).toBe('Bearer tok-1');
    expect(call?.request.ep_suffix).toContain('emailAddress=amina@example.com');
  });

  it('says when nothing is held once the answer has come', async () => {
    mount(signedIn);
    await answerLoad([]);
    expect(screen.getByText('You Do Not Have any Active Publications at the Moment')).toBeTruthy();
    expect(screen.queryByTestId('active-loading')).toBeNull();
  });

  it('counts and shows each release id once, and marks the ones kept offline', async () => {
    // Both releases have a recorded path but only the first file exists, so a single badge is
    // expected: a path alone does not count as kept offline.
    fakeFiles.add('/cache/1.pdf');
    mount({
      ...signedIn,
      MicroserviceReducer: {
        cachedPaperPaths: {
          NCHR: {
            1: { path: '/cache/1.pdf', timestamp: 1 },
            2: { path: '/cache/2.pdf', timestamp: 1 },
          },
        },
      },
    });
    await answerLoad(HELD);
    expect(screen.getByText('(2 Items)')).toBeTruthy();
    expect(screen.getAllByTestId('held-release')).toHaveLength(2);
    expect(screen.getAllByText('Available Offline')).toHaveLength(1);
    // Every release of the list is looked up, the repeated one too.
    expect(fakeFiles.service.fileExists.mock.calls).toEqual([
      ['/cache/1.pdf'],
      ['/cache/2.pdf'],
      ['/cache/1.pdf'],
    ]);
  });

  it('drops the badge of a file deleted since, at the next check', async () => {
    fakeFiles.add('/cache/1.pdf');
    const { navigation } = mount({
      ...signedIn,
      MicroserviceReducer: {
        cachedPaperPaths: { NCHR: { 1: { path: '/cache/1.pdf', timestamp: 1 } } },
      },
    });
    await answerLoad(HELD);
    expect(screen.getAllByText('Available Offline')).toHaveLength(1);
    // The stored path stays while the file goes, so the badge can only disappear if the second
    // load looks at the files again.
    fakeFiles.paths.delete('/cache/1.pdf');
    navigation.emit('blur');
    navigation.emit('focus');
    await answerLoad(HELD);
    expect(screen.queryByText('Available Offline')).toBeNull();
  });

  it('opens a held release in the reader without asking the backend', async () => {
    const { navigation } = mount(signedIn);
    await answerLoad(HELD);
    // The load has already made calls, so the press is judged by the count staying the same and
    // not by its being zero.
    const before = fakeProxy.calls.length;
    fireEvent.press(screen.getAllByText('Read')[0]!);
    expect(fakeProxy.calls).toHaveLength(before);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'ReadStack',
          params: {
            screen: 'ReadPaper',
            params: {
              newspaper: expect.objectContaining({ id: 1 }),
              from: { stack: 'MainTabs', screen: 'PublicationsStack' },
            },
          },
        }),
      }),
    );
  });

  it('hands "See All" the distinct releases and the name', async () => {
    const { navigation } = mount(signedIn);
    await answerLoad(HELD);
    fireEvent.press(screen.getByRole('button', { name: 'See All Nairobi Chronicle' }));
    const action = navigation.dispatch.mock.calls.at(-1)?.[0];
    expect(action.payload.name).toBe('MainTabs');
    expect(action.payload.params.screen).toBe('PublicationsStack');
    // The repeated id 1 is dropped and its first occurrence kept, so the headline "again" is not
    // handed over.
    expect(action.payload.params.params).toEqual({
      screen: 'ActiveProductReleases',
      params: { releases: [release(1), release(2)], productName: 'Nairobi Chronicle' },
      from: { stack: 'MainTabs', screen: 'PublicationsStack' },
    });
  });

  it('acts only on the answer to its newest load', async () => {
    const { navigation, store } = mount(signedIn);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The second focus starts a new load and with it a new kept id; its request is still waiting
    // for the delay when the success below arrives.
    navigation.emit('blur');
    navigation.emit('focus');
    act(() => {
      store.dispatch({
        type: ActionTypes.GET_USER_PUBLICATIONS_SUCCESS,
        userPublications: HELD,
        requestRefId: publicationCalls()[0] ? 'stale-id' : '',
      });
    });
    expect(screen.getByTestId('active-loading')).toBeTruthy();
  });

  it('ends its spinner when another answer lands right after its own, in the same tick', async () => {
    const { store } = mount(signedIn);
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flushPromises();
    });
    // The answer and the unrelated action land within one act, so the later action can replace the
    // recorded answer before the tab renders. The tab must still notice its own.
    await act(async () => {
      publicationCalls()[0]!.resolve({ data: { success: true, body: HELD } });
      await flushPromises();
      store.dispatch({ type: ActionTypes.GET_COUNTRIES_SUCCESS, requestRefId: 'elsewhere' });
    });
    expect(screen.queryByTestId('active-loading')).toBeNull();
    expect(screen.getByText('Nairobi Chronicle')).toBeTruthy();
  });

  it('keeps the marks of the newest offline check when an older one finishes later', async () => {
    fakeFiles.add('/cache/1.pdf');
    // A placeholder until the first lookup runs and puts its own resolve function here.
    let finishFirst: (exists: boolean) => void = () => undefined;
    // Only the very first lookup hangs, which keeps the whole first check open; later lookups use
    // the fake's usual behaviour.
    fakeFiles.service.fileExists.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (finishFirst = resolve)),
    );
    const { navigation } = mount({
      ...signedIn,
      MicroserviceReducer: {
        cachedPaperPaths: { NCHR: { 1: { path: '/cache/1.pdf', timestamp: 1 } } },
      },
    });
    await answerLoad(HELD);
    // The file is deleted before the second check, which finishes first.
    fakeFiles.paths.delete('/cache/1.pdf');
    navigation.emit('blur');
    navigation.emit('focus');
    await answerLoad(HELD);
    expect(screen.queryByText('Available Offline')).toBeNull();
    await act(async () => {
      // The old check now reports the file as present. Without the comparison of check numbers
      // this late result would bring the badge back.
      finishFirst(true);
      await flushPromises();
      await flushPromises();
    });
    expect(screen.queryByText('Available Offline')).toBeNull();
  });
});
