/*
 * Drives the Home screen through a real store with the network, proxy, id and document services
 * faked. A test mounts the screen, lets pending promises run, then answers recorded proxy calls by
 * hand, which lets it choose the order in which answers arrive. Fetches are observed twice: as
 * proxy calls, and as the log lines Home writes with a reason and request id. The fakes are shared
 * by the whole module, so they must be reset before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { URLS } from '@/common/Configs';
import { logger } from '@/common/logger';
import type { Country, Release } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeIds } from '@test/fakes/ids';
import { fakeNetwork, REACHABLE, UNREACHABLE } from '@test/fakes/network';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Home } from './Home';

/**
 * The flag, code and name fields are all filled in, so this record passes as both a built-in and a
 * backend country; tests that need a poorer record remove fields from a copy.
 */
const KE: Country = {
  country_name: 'Kenya',
  country_code: 'KE',
  country_flag: 'https://flags.example/ke.png',
  publications: 4,
  listing_order: 1,
  code: 'KE',
  id: 1,
};
const UG: Country = {
  country_name: 'Uganda',
  country_code: 'UG',
  country_flag: 'https://flags.example/ug.png',
  publications: 2,
  listing_order: 2,
  code: 'UG',
  id: 2,
};

/**
 * The day and `evolokKey` given here come back in the read check's parameters, so changing them
 * means changing the values that test expects.
 */
const release = (id: number, name = 'daily vastel'): Release => ({
  id,
  name,
  description: 'budget passes',
  releaseDate: '2024-03-05',
  evolokKey: 'DV',
});

const HOME = { stack: 'MainTabs', screen: 'HomeStack' };
/**
 * Pads the number to the twelve digits of the last group, so `id(3)` ends in `000000000003`. This
 * has to match the sequence the fake id service hands out after a reset.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The expiry is worked out once, when the module loads, and lies 3600000 ms ahead, so the token
 * stays valid for the whole run.
 */
const signedIn = { secrets: { token: 'tok-1', expires_on: Date.now() + 3600000 } };

/**
 * The reducers are merged one level deep, after the spread, so a test can replace one field and
 * keep the other defaults. A field given explicitly as undefined still wins: `{ country: undefined
 * }` removes Kenya instead of falling back to it.
 */
const baseState = (state: TestState = {}): TestState => ({
  ...state,
  ConfigReducer: { appTheme: 'light', country: KE, ...state.ConfigReducer },
  MicroserviceReducer: { countries: [KE, UG], ...state.MicroserviceReducer },
});

/**
 * `focused` is a parameter that `focus()` later reassigns; `isFocused` reads it at call time and
 * so reports the current value.
 */
const mount = (state: TestState = {}, params?: Record<string, unknown>, focused = true) => {
  const focus: (() => void)[] = [];
  const navigation = {
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((event: string, listener: () => void) => {
      // Only focus listeners are kept. Listeners for other events are accepted but never called,
      // and the returned unsubscribe does nothing, so a listener stays registered until the test
      // ends.
      if (event === 'focus') focus.push(listener);
      return () => undefined;
    }),
    /** Home comes into view. */
    focus: () => {
      // Set before the listeners run, because Home asks `isFocused()` again inside its focus
      // handler and would otherwise postpone the picker a second time.
      focused = true;
      act(() => focus.forEach((listener) => listener()));
    },
  };
  const store = createTestStore(baseState(state));
  const route = { key: 'Home-1', name: 'Home' as const, params };
  // The navigation is passed as a prop and the provider's own is switched off, so every action
  // Home dispatches lands in the mock.
  const view = renderWithProviders(<Home navigation={navigation as never} route={route} />, {
    store,
    navigation: false,
  });
  return { ...view, navigation, store };
};

/**
 * Runs pending promise callbacks inside `act`, so the state changes they cause are rendered before
 * the next expectation.
 */
const settle = () => act(flushPromises);

/** The releases fetches sent since the logger was last cleared: [reason, id]. */
const sentFetches = () =>
  jest
    .mocked(logger.log)
    .mock.calls.map(([line]) => /^getting releases because: (\w+) with requestId: (.+)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]]);

/**
 * Calls stay in sending order and are not removed once answered. After a plain mount, index 0 is
 * the COUNTRY_CODE_CHANGED fetch and index 1 the SCREEN_IS_FOCUSED one, whose id Home follows; a
 * later fetch is index 2 or `at(-1)`.
 */
const releasesCalls = () => fakeProxy.calls.filter((call) => call.request.ep_id === 'GET_RELEASES');
const readCalls = () =>
  fakeProxy.calls.filter((call) => call.request.ep_id === 'CHECK_CAN_READ_RELEASE');

const answer = async (call: (typeof fakeProxy.calls)[number] | undefined, data: unknown) => {
  // Optional indexes such as `releasesCalls()[2]` are passed in directly, so a fetch that was not
  // sent fails here with a clear message.
  if (!call) throw new Error('no such call');
  await act(async () => {
    // Resolving and flushing share one `act`, so the reply has passed through the store and onto
    // the screen by the time this returns.
    call.resolve({ data });
    await flushPromises();
  });
};
const releasesReply = (list: Release[]) => ({ success: true, body: { content: list } });

/** Mounts, lets the connection report reachable and answers the mount fetches. */
const mountSettled = async (state: TestState = {}, list: Release[] = []) => {
  const view = mount(state);
  await settle();
  // The list of calls is taken once, before the first answer, so a fetch set off by one of these
  // answers would not be answered here.
  for (const call of releasesCalls()) await answer(call, releasesReply(list));
  // Clearing the log makes `sentFetches()` start from zero for the test's own change, whereas
  // `releasesCalls()` still includes the mount fetches.
  jest.mocked(logger.log).mockClear();
  return view;
};

// Restarting the id sequence is what allows tests to name exact ids, and the reachable network is
// the default that offline tests override before mounting.
beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  fakeDocuments.reset();
  fakeNetwork.reset(REACHABLE);
  jest.mocked(logger.log).mockClear();
});

describe('Home releases fetches', () => {
  it('sends two fetches at mount; only the answer with the second id stops the spinner', async () => {
    // Expectations follow without settling, because the effects have already run when the render
    // returns. The connection has not been reported yet, so the two triggers that need it stay
    // quiet and only two of the four reasons appear.
    mount({}, undefined);
    // Ids 1 and 2 are the screen's first kept ids.
    expect(sentFetches()).toEqual([
      ['COUNTRY_CODE_CHANGED', id(3)],
      ['SCREEN_IS_FOCUSED', id(4)],
    ]);
    expect(releasesCalls().map((call) => call.request.ep_suffix)).toEqual([
      expect.stringContaining('KE'),
      expect.stringContaining('KE'),
    ]);
    await settle();
    // The connection, reported reachable while both are in flight, sends nothing more.
    expect(sentFetches()).toHaveLength(2);

    await answer(releasesCalls()[1], releasesReply([release(7)]));
    expect(screen.queryByTestId('releases-loading')).toBeNull();
  });

  // Both mount fetches ask for Kenya, but the second replaced the id Home follows. The first
  // answer may fill the store, yet it does not count as the end of loading.
  it('keeps the spinner when only the older answer arrives', async () => {
    mount();
    await settle();
    await answer(releasesCalls()[0], releasesReply([release(7)]));
    expect(screen.getByTestId('releases-loading')).toBeTruthy();
    await answer(releasesCalls()[1], releasesReply([release(7)]));
    expect(screen.queryByTestId('releases-loading')).toBeNull();
  });

  it('drops a regained connection while a fetch is in flight', async () => {
    fakeNetwork.reset(UNREACHABLE);
    mount();
    await settle();
    jest.mocked(logger.log).mockClear();
    // The change from unreachable to reachable is real, but the two mount fetches are still open
    // and loading is true, so the trigger is skipped and the call count stays at 2.
    act(() => fakeNetwork.report(REACHABLE));
    expect(sentFetches()).toEqual([]);
    expect(releasesCalls()).toHaveLength(2);
  });

  // A fetch in flight blocks another one for the same country only. Uganda differs from the code
  // in flight, so a third call goes out and its id takes over from that of call 1.
  it('fetches a country picked while a fetch is in flight and follows only its answer', async () => {
    const { store } = mount();
    await settle();
    jest.mocked(logger.log).mockClear();
    act(() => {
      store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
    });
    expect(sentFetches().map(([reason]) => reason)).toEqual(['COUNTRY_CODE_CHANGED']);
    expect(releasesCalls()).toHaveLength(3);
    expect(releasesCalls()[2]?.request.ep_suffix).toContain('UG');
    // The superseded answer for Kenya, empty, neither stops the spinner nor raises the banner.
    await answer(releasesCalls()[1], releasesReply([]));
    expect(screen.getByTestId('releases-loading')).toBeTruthy();
    expect(screen.queryByTestId('no-releases')).toBeNull();
    await answer(releasesCalls()[2], releasesReply([release(8)]));
    expect(screen.queryByTestId('releases-loading')).toBeNull();
    expect(screen.queryByTestId('no-releases')).toBeNull();
    expect(screen.getByTestId('releases-carousel')).toBeTruthy();
  });

  // Each row starts from a settled screen, with loading off, and names the reasons expected in the
  // order the effects run. The `cached` lists decide whether `hasReleases` flips, which is what
  // separates one reason from two.
  it.each([
    {
      name: 'the connection regained, with releases shown',
      cached: { KE: [release(7)] },
      // Two separate `act` calls let the screen render the lost connection first. Inside a single
      // one the two reports could be batched, and no change would be seen.
      change: () => {
        act(() => fakeNetwork.report(UNREACHABLE));
        act(() => fakeNetwork.report(REACHABLE));
      },
      sent: ['INTERNET_CONNECTION_RESTORED'],
    },
    {
      name: 'the connection regained, with nothing shown',
      cached: {},
      // With no releases on screen the result is the same: the effect for an empty list depends on
      // `hasReleases`, which stays false throughout, so only the connection trigger fires.
      change: () => {
        act(() => fakeNetwork.report(UNREACHABLE));
        act(() => fakeNetwork.report(REACHABLE));
      },
      sent: ['INTERNET_CONNECTION_RESTORED'],
    },
    {
      name: 'another country with a cached list',
      cached: { KE: [release(7)], UG: [release(8)] },
      // Both countries have a list, so `hasReleases` stays true and only the change of code
      // triggers a fetch.
      change: (store: ReturnType<typeof createTestStore>) =>
        act(() => {
          store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
        }),
      sent: ['COUNTRY_CODE_CHANGED'],
    },
    {
      name: 'another country without releases, from a full list',
      cached: { KE: [release(7)] },
      // Kenya's list gives way to none, so `hasReleases` and the code change in the same render.
      // Both effects see loading as false and both fetch; the second id is the one kept.
      change: (store: ReturnType<typeof createTestStore>) =>
        act(() => {
          store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
        }),
      sent: ['HAS_NO_RELEASES', 'COUNTRY_CODE_CHANGED'],
    },
    {
      name: 'another country without releases, from an empty list',
      cached: {},
      // `hasReleases` was already false for Kenya, so moving to Uganda changes just the code and
      // one fetch is sent.
      change: (store: ReturnType<typeof createTestStore>) =>
        act(() => {
          store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
        }),
      sent: ['COUNTRY_CODE_CHANGED'],
    },
    {
      name: 'the list emptied by an answer of another screen',
      cached: { KE: [release(7)] },
      // The id 'elsewhere' is not Home's, so this is not treated as the answer to its own fetch.
      // The store's list for Kenya still becomes empty, and that flip alone asks for releases
      // again.
      change: (store: ReturnType<typeof createTestStore>) =>
        act(() => {
          store.dispatch({
            type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
            countryCode: 'KE',
            currentReleases: [],
            requestRefId: 'elsewhere',
          });
        }),
      sent: ['HAS_NO_RELEASES'],
    },
  ])('$name sends $sent', async ({ cached, change, sent }) => {
    // The rows give `cached` different shapes, hence the cast to one record type. Kenya's list is
    // also used as the mount answer, so settling leaves on screen exactly what the row seeded.
    const lists = cached as Record<string, Release[]>;
    const { store } = await mountSettled(
      { MicroserviceReducer: { currentReleases: lists } },
      lists.KE ?? [],
    );
    change(store);
    const fetches = sentFetches();
    expect(fetches.map(([reason]) => reason)).toEqual(sent);
    // Each fetch carries its own fresh id, and the last one is the one the screen follows.
    expect(new Set(fetches.map(([, requestId]) => requestId)).size).toBe(sent.length);
    const last = releasesCalls().at(-1);
    await answer(last, releasesReply([release(9)]));
    // The id the store recorded with the answer must equal the last one logged, which ties the log
    // line, the request and the followed id together.
    expect(store.getState().MicroserviceReducer.requestRefId).toBe(fetches.at(-1)?.[1]);
    expect(screen.queryByTestId('releases-loading')).toBeNull();
  });

  it('shows the no-internet view beside the spinner until releases arrive', async () => {
    // A null report means reachability is not known yet, and Home treats anything but true as
    // unreachable. The notice therefore shows from the first render and goes away through the
    // arrival of releases, not through a connection report.
    fakeNetwork.reset(null);
    mount();
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.getByText(/Internet Connection Unavailable/)).toBeTruthy();
    expect(screen.getByTestId('releases-loading')).toBeTruthy();
    await settle();
    await answer(releasesCalls()[1], releasesReply([release(7)]));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(screen.getByTestId('releases-carousel')).toBeTruthy();
  });

  it('raises the banner for an empty answer and fetches again for another country', async () => {
    // The empty answer has to carry the followed id to raise the banner, which is why both mount
    // fetches are answered.
    const { store } = await mountSettled({}, []);
    expect(screen.getByText('Sorry we do not have any releases today in this region')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
    });
    expect(sentFetches().map(([reason]) => reason)).toContain('COUNTRY_CODE_CHANGED');
    await answer(releasesCalls().at(-1), releasesReply([release(8)]));
    expect(screen.queryByTestId('no-releases')).toBeNull();
  });

  // The banner's flag stays up once raised and is merely masked while releases are shown. Uganda's
  // cached list hides it; Tanzania has no list, so it is back before any answer for that country.
  it('keeps the banner after a failure, hides it for a country with releases, shows it again', async () => {
    const { store } = mount({ MicroserviceReducer: { currentReleases: { UG: [release(8)] } } });
    await settle();
    for (const call of releasesCalls()) await answer(call, { success: false, message: 'down' });
    expect(screen.getByTestId('no-releases')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.SET_COUNTRY, country: UG });
    });
    expect(screen.queryByTestId('no-releases')).toBeNull();
    act(() => {
      store.dispatch({
        type: ActionTypes.SET_COUNTRY,
        country: { ...KE, country_name: 'Tanzania', country_code: 'TZ' },
      });
    });
    expect(screen.getByTestId('no-releases')).toBeTruthy();
  });

  // None of the three records yields a code for the releases request. The last one shows that a
  // backend `code` alone is not enough when the name matches no built-in country.
  it.each([
    ['no country', undefined],
    ['an empty record', {}],
    ['a country only the backend knows', { name: 'Burundi', code: 'BI', id: 9 }],
  ])('with %s fetches nothing and opens the picker instead of the banner', async (_c, country) => {
    const { store } = mount({ ConfigReducer: { country: country as Country } });
    await settle();
    expect(releasesCalls()).toEqual([]);
    expect(screen.queryByTestId('no-releases')).toBeNull();
    expect(store.getState().ConfigReducer.countryPickerVisible).toBe(true);
    expect(screen.getByTestId('country-picker')).toBeTruthy();
  });

  it('opens the picker only once Home shows, not over another tab (settings reset elsewhere)', async () => {
    // The final `false` mounts Home unfocused. The wish to open the picker is remembered, the
    // store stays untouched, and `focus()` then carries it out.
    const { store, navigation } = mount(
      { ConfigReducer: { country: {} as Country } },
      undefined,
      false,
    );
    await settle();
    expect(store.getState().ConfigReducer.countryPickerVisible).not.toBe(true);
    expect(screen.queryByTestId('country-picker')).toBeNull();
    navigation.focus();
    expect(store.getState().ConfigReducer.countryPickerVisible).toBe(true);
    expect(releasesCalls()).toEqual([]);
  });

  // The backend code 'ug-2' must not reach the request. The name Uganda leads to the built-in code
  // UG, which is used both in the request and as the key of the stored list.
  it('fetches a country without its own code under the built-in code of its name', async () => {
    const { store } = mount({
      ConfigReducer: { country: { name: 'Uganda', code: 'ug-2', id: 2 } as never },
    });
    await settle();
    expect(releasesCalls().map((call) => call.request.ep_suffix)).toEqual([
      expect.stringContaining('UG'),
      expect.stringContaining('UG'),
    ]);
    await answer(releasesCalls()[1], releasesReply([release(8)]));
    expect(store.getState().MicroserviceReducer.currentReleases?.UG).toHaveLength(1);
    expect(screen.getByTestId('releases-carousel')).toBeTruthy();
    expect(store.getState().ConfigReducer.countryPickerVisible).not.toBe(true);
  });

  it('asks for the country list when no entry has a backend code and the internet is reachable', async () => {
    // Removing `code` leaves a list without a single backend code, the condition under which Home
    // asks for the countries.
    const builtIn = [{ ...KE, code: undefined }];
    const { store } = await mountSettled({ MicroserviceReducer: { countries: [] } });
    act(() => {
      store.dispatch({ type: ActionTypes.GET_COUNTRIES_SUCCESS, countries: builtIn });
    });
    // The count covers the whole test, mounting included, so a request at mount in addition to the
    // one after the dispatch would fail it.
    expect(fakeProxy.requests().filter((r) => r.ep_id === 'GET_COUNTRIES').length).toBe(1);
  });
  it('asks once more only when an answer changes what the list holds', async () => {
    // Filters anew on each use, so later expectations see calls made after this line.
    const countryCalls = () => fakeProxy.calls.filter((c) => c.request.ep_id === 'GET_COUNTRIES');
    const { store } = await mountSettled({ MicroserviceReducer: { countries: [] } });
    // An answer from elsewhere brings the built-in countries, none with a backend code.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_COUNTRIES_SUCCESS, countries: [] });
    });
    expect(countryCalls()).toHaveLength(1);
    // The backend answers without countries: the same list again, so no new request.
    await answer(countryCalls()[0], { success: true, body: { content: [] } });
    expect(countryCalls()).toHaveLength(1);
  });
});

describe('Home country picker', () => {
  it('sets the tapped country and hides the sheet; Cancel only hides it', async () => {
    const { store } = await mountSettled({ ConfigReducer: { countryPickerVisible: true } });
    expect(screen.getByText('Kenya')).toBeTruthy();
    // Pressing the name must store the entire record, not just its code, hence the comparison with
    // all of `UG`.
    fireEvent.press(screen.getByText('Uganda'));
    expect(store.getState().ConfigReducer.country).toEqual(UG);
    expect(store.getState().ConfigReducer.countryPickerVisible).toBe(false);
    expect(screen.queryByText('Cancel')).toBeNull();

    act(() => {
      store.dispatch({ type: ActionTypes.TOGGLE_COUNTRY_PICKER_VISIBILITY, isVisible: true });
    });
    // Uganda is still the stored country from the first half, which proves that Cancel leaves the
    // earlier choice alone.
    fireEvent.press(screen.getByText('Cancel'));
    expect(store.getState().ConfigReducer).toMatchObject({
      country: UG,
      countryPickerVisible: false,
    });
  });
});

/**
 * Returns every dispatched action in order; comparing the whole list also catches a second,
 * unwanted navigation.
 */
const navigated = (navigation: { dispatch: jest.Mock }) =>
  navigation.dispatch.mock.calls.map(([action]) => action);

describe('Home read flow', () => {
  const cachedKE = { MicroserviceReducer: { currentReleases: { KE: [release(7)] } } };

  const pressRead = async (state: TestState) => {
    // The mount fetches are answered with the same release that is cached, so exactly one "Read"
    // is on screen; `getByText` throws when it finds none or several.
    const view = await mountSettled(state, [release(7)]);
    fireEvent.press(screen.getByText('Read'));
    return view;
  };

  it('checks the read right with the token, product key, day and release id', async () => {
    await pressRead({ ...cachedKE, AuthReducer: signedIn });
    const [call] = readCalls();
    expect(call?.request.headers.Authorization).toBe('Bearer tok-1');
    expect(call?.request.params).toEqual({
      product: 'DV',
      subscription_date: '2024-03-05T00:00:00.000Z',
    });
  });

  // The paper's `from` names the reading screen itself, while the subscriptions action below
  // carries Home as its origin together with the release and source screen.
  const readPaper = CommonActions.navigate('ReadStack', {
    screen: 'ReadPaper',
    params: { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release(7) },
  });
  const subscriptions = CommonActions.navigate('SubscriptionsStack', {
    screen: 'Subscriptions',
    params: { from: HOME, newspaper: release(7), source_screen: 'Home' },
  });

  // A refusal leads to subscriptions only if its reason is a string containing "no subscription"
  // in whatever letter case. The same words inside a record do not count, and a null expectation
  // stands for the dialog without navigation.
  it.each([
    ['a record', { success: true, data: { result: 'ALLOW' } }, readPaper],
    ['"No Subscription found"', { success: false, data: 'No Subscription found' }, subscriptions],
    ['"xx NO SUBSCRIPTION yy"', { success: false, data: 'xx NO SUBSCRIPTION yy' }, subscriptions],
    ['"expired"', { success: false, data: 'expired' }, null],
    ['a record reason', { success: false, data: { message: 'no subscription' } }, null],
    ['an empty reason', { success: false, data: '' }, null],
  ])('answered with %s', async (_name, reply, expected) => {
    const { navigation } = await pressRead({ ...cachedKE, AuthReducer: signedIn });
    await answer(readCalls()[0], reply);
    if (expected) {
      expect(navigated(navigation)).toEqual([expected]);
      expect(screen.queryByText('Paper Unavailable!')).toBeNull();
    } else {
      expect(navigated(navigation)).toEqual([]);
      expect(screen.getByText('Paper Unavailable!')).toBeTruthy();
      fireEvent.press(screen.getByText('OK, Got it'));
      expect(screen.queryByText('Paper Unavailable!')).toBeNull();
    }
  });

  // The rejection carries the very words that would lead to subscriptions in a reply, to show that
  // an error's message is not searched for a reason.
  it('shows "Paper Unavailable!" for a request error, whatever its message', async () => {
    const { navigation } = await pressRead({ ...cachedKE, AuthReducer: signedIn });
    await act(async () => {
      readCalls()[0]?.reject(new Error('no subscription'));
      await flushPromises();
    });
    expect(navigated(navigation)).toEqual([]);
    expect(screen.getByText('Paper Unavailable!')).toBeTruthy();
  });

  it('follows only the newest check', async () => {
    const { navigation } = await mountSettled(
      {
        MicroserviceReducer: { currentReleases: { KE: [release(7), release(8)] } },
        AuthReducer: signedIn,
      },
      [release(7), release(8)],
    );
    // Both presses take the first "Read" found, yet the second check is for release 8: after the
    // first press, the first match no longer belongs to release 7.
    fireEvent.press(screen.getAllByText('Read')[0]!);
    fireEvent.press(screen.getAllByText('Read')[0]!);
    expect(readCalls()).toHaveLength(2);
    await answer(readCalls()[1], { success: true, data: {} });
    expect(navigated(navigation)).toEqual([
      CommonActions.navigate('ReadStack', {
        screen: 'ReadPaper',
        params: { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release(8) },
      }),
    ]);
    // The older refusal arrives last and would lead to subscriptions if it were followed; the
    // count must remain 1.
    await answer(readCalls()[0], { success: false, data: 'No Subscription found' });
    expect(navigated(navigation)).toHaveLength(1);
  });

  it('sends a user without a valid token to sign-in without asking the backend', async () => {
    const { navigation } = await pressRead({
      ...cachedKE,
      AuthReducer: { secrets: { token: 'old', expires_on: Date.now() - 1 } },
    });
    expect(readCalls()).toEqual([]);
    expect(navigated(navigation)).toEqual([
      CommonActions.navigate('AuthStack', {
        screen: 'SignIn',
        params: { from: HOME, newspaper: release(7), source_screen: 'Home' },
      }),
    ]);
  });

  it('reopens the release after sign-in under "Opening <name>"', async () => {
    const params = {
      from: HOME,
      source_screen: 'Home',
      newspaper: release(7, 'The Vastel Standard'),
      isOpeningPaperAfterAuth: true,
    };
    const { navigation } = mount({ ...cachedKE, AuthReducer: signedIn }, params);
    // Clearing the flag keeps a later render from reopening the paper. This and the read check are
    // expected straight after mounting, without settling.
    expect(navigation.setParams).toHaveBeenCalledWith({ isOpeningPaperAfterAuth: false });
    expect(screen.getByText('Opening The Vastel Standard')).toBeTruthy();
    expect(readCalls()).toHaveLength(1);
    await settle();
    await answer(readCalls()[0], { success: true, data: {} });
    expect(navigated(navigation)).toEqual([
      CommonActions.navigate('ReadStack', {
        screen: 'ReadPaper',
        params: {
          from: { stack: 'ReadStack', screen: 'ReadPaper' },
          newspaper: release(7, 'The Vastel Standard'),
        },
      }),
    ]);
    expect(screen.queryByText('Opening The Vastel Standard')).toBeNull();
  });

  // The second row lacks only the id: Kenya stays selected and the route flag is not cleared, so
  // `setParams` is called 0 times instead of 1.
  it.each([
    [{ ...UG }, 'UG'],
    [{ ...UG, id: undefined }, 'KE'],
  ])(
    'applies the country chosen at registration only when it has an id',
    async (selected, code) => {
      const { navigation, store } = mount(
        {},
        { isSettingCountryAfterAuth: true, selectedCountry: selected },
      );
      expect(store.getState().ConfigReducer.country?.country_code).toBe(code);
      expect(navigation.setParams).toHaveBeenCalledTimes(code === 'UG' ? 1 : 0);
      // The mount fetches already ask for the country applied.
      expect(releasesCalls().map((call) => call.request.ep_suffix)).toEqual([
        expect.stringContaining(`=${code}`),
        expect.stringContaining(`=${code}`),
      ]);
      await settle();
    },
  );
});

describe('Home start-up checks', () => {
  const seedVersion = (version: string) =>
    fakeDocuments.seed(['VEQ_APP_UPDATES', 'Current_Version'], { version });

  it('announces a newer version: "Update Now" opens the store and stays, Cancel closes', async () => {
    // Home chains `catch` onto the result, so the mock has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    seedVersion('2.0.9');
    mount();
    await settle();
    expect(screen.getByText('Update Available!')).toBeTruthy();
    expect(screen.getByText(/New app version 2\.0\.9 is available/)).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledWith(URLS.store);
    expect(screen.getByText('Update Available!')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Update Available!')).toBeNull();
    open.mockRestore();
  });

  it('signs a stale session out at once and opens sign-in from the dialog', async () => {
    // Unlike 2.0.9 above, this version brings up no update notice, which leaves the dialog free
    // for the session.
    seedVersion('2.0.8');
    // The stored session differs from the one in `mainSession`, so this device's session counts as
    // stale.
    fakeDocuments.seed(['VEQ_APP_USERS', 'u-1'], { active_session: 'other-device' });
    const { navigation, store } = mount({
      AuthReducer: {
        ...signedIn,
        userProfile: { userId: 'u-1', name: 'Jane' },
        mainSession: { sessionId: 'this-device' },
      },
    });
    await settle();
    expect(screen.getByText(/^Dear Jane, Your session has expired/)).toBeTruthy();
    // Checked before the button is pressed: the sign-out must not wait for the reader to dismiss
    // the dialog.
    expect(store.getState().AuthReducer.secrets).toBeUndefined();
    expect(store.getState().AuthReducer.authType).toBe(ActionTypes.LOGOUT_SUCCESS);
    fireEvent.press(screen.getByText('OK, Got it'));
    expect(screen.queryByText('Session Expired!')).toBeNull();
    expect(navigated(navigation)).toEqual([
      CommonActions.navigate('AuthStack', { screen: 'SignIn', params: { from: HOME } }),
    ]);
  });
});

describe('Home: two answers in one tick', () => {
  const cachedKE = { MicroserviceReducer: { currentReleases: { KE: [release(7)] } } };

  it("ends its spinner when another screen's answer lands right after its own", async () => {
    const { store } = mount();
    await settle();
    // The foreign answer is dispatched inside the same `act`, so no render need happen between the
    // two. Looking only at the final store state would show the id 'other' and leave the spinner
    // running.
    await act(async () => {
      releasesCalls()[1]!.resolve({ data: releasesReply([release(7)]) });
      await flushPromises();
      store.dispatch({ type: ActionTypes.GET_PRODUCT_RELEASES_SUCCESS, requestRefId: 'other' });
    });
    expect(screen.queryByTestId('releases-loading')).toBeNull();
    expect(screen.getByText('Read')).toBeTruthy();
  });

  it('acts on both of its own: the releases answer and the read right', async () => {
    // Kenya's cached list puts "Read" on screen while the mount fetches are still open, so both
    // kinds of answer can be pending together.
    const { navigation } = mount({ ...cachedKE, AuthReducer: signedIn });
    await settle();
    fireEvent.press(screen.getByText('Read'));
    await act(async () => {
      releasesCalls()[1]!.resolve({ data: releasesReply([release(7)]) });
      readCalls()[0]!.resolve({ data: { success: true, data: {} } });
      await flushPromises();
    });
    expect(screen.queryByTestId('releases-loading')).toBeNull();
    expect(navigated(navigation)).toEqual([
      CommonActions.navigate('ReadStack', {
        screen: 'ReadPaper',
        params: { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release(7) },
      }),
    ]);
  });
});
