/*
 * Renders the Publication screen against a test store and a fake proxy, and drives it as a reader
 * would. Requests pile up in `fakeProxy.calls` and stay open until a test resolves them with
 * `answer`, so a test decides the order in which replies arrive. The clock stands at 15 March
 * 2026, which fixes the default date range and the latest day on offer. The first group covers the
 * list and its dates, the second what happens when a release is opened.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Media } from '@/common';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Publication } from './Publication';

const signedIn: TestState = {
  AuthReducer: { secrets: { token: 'tok-1', expires_on: Date.now() + 3600000 } },
};

/**
 * Each call builds a fresh but equal record, so a test can call it again with the same arguments
 * to state what it expects navigation to receive.
 */
const release = (id: number, releaseDate: string) => ({
  id,
  name: 'nairobi chronicle',
  description: `headline ${id}`,
  releaseDate,
  evolokKey: 'NCHR',
});

/**
 * Renders the screen with a hand-made navigation object, whose mocks record what the screen
 * dispatches. An empty state means a guest; pass `signedIn` for a reader with a token.
 */
const mount = (publication: Record<string, unknown>, state: TestState = {}) => {
  const navigation = {
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    // The screen counts as focused from the start, and the listener stub never calls back, so no
    // later focus event occurs in these tests.
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  const route = { key: 'pub', name: 'Publication' as const, params: { publication } };
  const store = createTestStore(state);
  renderWithProviders(<Publication navigation={navigation as never} route={route as never} />, {
    store,
    navigation: false,
  });
  return { navigation, store };
};

/**
 * Filters afresh on each call and keeps the order of sending, so index 0 is the request made on
 * mount and index 1 the one after the first date change.
 */
const releaseCalls = () => fakeProxy.calls.filter((call) => call.request.ep_id === 'GET_RELEASES');
/**
 * Settles one request. The throw turns a request that was never sent into a plain failure, and
 * flushing inside `act` lets the store and the effects catch up before the next assertion.
 */
const answer = async (call: (typeof fakeProxy.calls)[number] | undefined, data: unknown) => {
  if (!call) throw new Error('no call');
  await act(async () => {
    call.resolve({ data });
    await flushPromises();
  });
};
const releasesReply = (list: unknown[]) => ({ success: true, body: { content: list } });

/** Chooses a day in the open picker, as a reader confirming it. */
const chooseDay = (day: Date) => {
  // This lookup throws unless exactly one picker is mounted, so it also proves that the two date
  // pickers are not open together.
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() =>
    picker.props.onValueChange({ type: 'set', nativeEvent: { timestamp: day.getTime() } }, day),
  );
};

beforeEach(() => {
  // Months count from 0, so 2 is March. The clock must be set before a test mounts the screen,
  // because the range is worked out on the first render.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 9, 30) });
  fakeProxy.reset();
  fakeIds.reset();
});

afterEach(() => {
  // Timers still waiting run inside `act` while the fake clock is in place, so none of their state
  // updates leaks into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Publication releases', () => {
  it('asks, opened on 15 March, for 1 January to 15 March under the trimmed key', () => {
    mount({ name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: ' NCHR  ' });
    const suffix = releaseCalls()[0]?.request.ep_suffix ?? '';
    expect(suffix).toContain('startDate=01-01-2026');
    expect(suffix).toContain('endDate=15-03-2026');
    // The `$` makes a trailing space fail the match, which proves the key was trimmed before it
    // was sent.
    expect(suffix).toMatch(/evolokKey=NCHR$/);
    expect(suffix).toContain('pageSize=100');
  });

  // The reply lists the newest release first, and the screen takes the first entry as the most
  // recent one. That release also stays in the list, hence two rows for two releases.
  it('reads the answer back under the trimmed key and shows the most recent release', async () => {
    mount({ name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: ' NCHR ' });
    await answer(
      releaseCalls()[0],
      releasesReply([release(2, '2026-03-14'), release(1, '2026-03-01')]),
    );
    expect(screen.getByText('Most Recent Release')).toBeTruthy();
    expect(screen.getByText('Headline: headline 2')).toBeTruthy();
    expect(screen.getAllByTestId('publication-item')).toHaveLength(2);
    expect(screen.queryByTestId('publication-loading')).toBeNull();
  });

  it.each([
    ['all three parts', { baseUrl: 'https://cdn.example/', s3Url: 'n/', extension: '.jpg' }, true],
    ['no extension', { baseUrl: 'https://cdn.example/', s3Url: 'n/' }, false],
  ])(
    'the cover with %s: its picture only when all three parts are there',
    async (_case, attributes, picture) => {
      mount({ name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: 'NCHR' });
      await answer(
        releaseCalls()[0],
        releasesReply([{ ...release(2, '2026-03-14'), thumbnailAttributes: attributes }]),
      );
      const { source } = screen.getByTestId('publication-cover').props as { source: unknown };
      // The image's source may be a single object or an array; flattening gives the first source
      // in both cases.
      const shown = [source].flat()[0];
      if (picture) expect(shown).toMatchObject({ uri: 'https://cdn.example/n/1.jpg' });
      else expect(shown).toBe(Media.PaperShimmer);
    },
  );

  // With a product id the range is applied on the device: 20 March lies after the end of 15 March
  // and 30 December before the start of 1 January, so only 14 March is left.
  it('cuts an answer asked by product id to the range on the device', async () => {
    mount({ id: 12, name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: 'NCHR' });
    expect(releaseCalls()[0]?.request.ep_suffix).toContain('productId=12');
    await answer(
      releaseCalls()[0],
      releasesReply([release(3, '2026-03-20'), release(2, '2026-03-14'), release(1, '2025-12-30')]),
    );
    expect(screen.getAllByTestId('publication-item')).toHaveLength(1);
    expect(screen.getByText('Headline: headline 2')).toBeTruthy();
  });

  // Mounting and two date changes make three requests. The second is answered while the third is
  // open, and its older id must leave the spinner alone; only the third reply removes it.
  it('sends a new request on a date change; only the last answer ends the loading', async () => {
    mount({ name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: 'NCHR' });
    await answer(releaseCalls()[0], releasesReply([release(2, '2026-03-14')]));
    fireEvent.press(screen.getByRole('button', { name: /^From / }));
    chooseDay(new Date(2026, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: /^From / }));
    chooseDay(new Date(2026, 1, 10));
    expect(releaseCalls()).toHaveLength(3);
    expect(releaseCalls()[2]?.request.ep_suffix).toContain('startDate=10-02-2026');
    await answer(releaseCalls()[1], releasesReply([]));
    expect(screen.getByTestId('publication-loading')).toBeTruthy();
    await answer(releaseCalls()[2], releasesReply([]));
    expect(screen.queryByTestId('publication-loading')).toBeNull();
    // The range left nothing: the text says so and the dates can still be changed.
    expect(
      screen.getByText('There are no past releases for this publication available at the momment'),
    ).toBeTruthy();
    // The first reply held a release, and the screen remembers that, so the date buttons outlive
    // an empty range.
    expect(screen.getByRole('button', { name: /^To / })).toBeTruthy();
  });

  it('offers the to picker no day before the from date, nor after today', async () => {
    mount({ name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: 'NCHR' });
    await answer(releaseCalls()[0], releasesReply([release(2, '2026-03-14')]));
    fireEvent.press(screen.getByRole('button', { name: /^To / }));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // The from date is still the default 1 January, and the upper limit is the fake clock's day.
    expect(picker.props.minimumDate).toEqual(new Date(2026, 0, 1));
    expect(picker.props.maximumDate.getDate()).toBe(15);
  });
});

describe('Publication read flow', () => {
  const publication = { name: 'Nairobi Chronicle', countryCode: 'KE', evolokKey: 'NCHR' };

  it('sends a guest pressing "Get" to sign-in with the product and the release', async () => {
    const { navigation } = mount(publication);
    await answer(releaseCalls()[0], releasesReply([release(2, '2026-03-14')]));
    fireEvent.press(screen.getByText('Get'));
    // A guest is turned away before the read right is asked for, so no such request may exist.
    expect(fakeProxy.calls.filter((c) => c.request.ep_id === 'CHECK_CAN_READ_RELEASE')).toEqual([]);
    const action = navigation.dispatch.mock.calls.at(-1)?.[0];
    expect(action.payload.name).toBe('AuthStack');
    // `publication` is there because the screen passes its own route params along, which lets it
    // be rebuilt after sign-in.
    expect(action.payload.params).toEqual({
      screen: 'SignIn',
      params: {
        from: { stack: 'MainTabs', screen: 'PublicationsStack' },
        publication,
        newspaper: release(2, '2026-03-14'),
        source_screen: 'Publication',
      },
    });
  });

  it('asks for the read right and opens the reader when it is granted', async () => {
    const { navigation } = mount(publication, signedIn);
    await answer(releaseCalls()[0], releasesReply([release(2, '2026-03-14')]));
    fireEvent.press(screen.getByText('Get'));
    const check = fakeProxy.calls.find((c) => c.request.ep_id === 'CHECK_CAN_READ_RELEASE');
    // The release carries only a day, which is expected here as midnight UTC.
    expect(check?.request.params).toMatchObject({
      product: 'NCHR',
      subscription_date: '2026-03-14T00:00:00.000Z',
    });
    await answer(check, { success: true, data: {} });
    const action = navigation.dispatch.mock.calls.at(-1)?.[0];
    expect(action.payload).toMatchObject({
      name: 'ReadStack',
      params: { screen: 'ReadPaper', params: { newspaper: release(2, '2026-03-14') } },
    });
  });

  // No releases reply is given here: reopening relies on the release in the route params and does
  // not wait for the list.
  it('reopens the release after sign-in with "Opening <name>"', () => {
    const navigation = {
      dispatch: jest.fn(),
      setParams: jest.fn(),
      setOptions: jest.fn(),
      isFocused: () => true,
      addListener: () => () => undefined,
    };
    // Built by hand because `mount` passes only the publication, and this case needs the reopen
    // flag and the release too.
    const route = {
      key: 'pub',
      name: 'Publication' as const,
      params: { publication, isOpeningPaperAfterAuth: true, newspaper: release(2, '2026-03-14') },
    };
    renderWithProviders(<Publication navigation={navigation as never} route={route as never} />, {
      store: createTestStore(signedIn),
      navigation: false,
    });
    expect(screen.getByText('Opening nairobi chronicle')).toBeTruthy();
    // The flag is cleared in the route as well, so the params no longer ask for the release to be
    // opened.
    expect(navigation.setParams).toHaveBeenCalledWith({ isOpeningPaperAfterAuth: false });
    expect(fakeProxy.calls.some((c) => c.request.ep_id === 'CHECK_CAN_READ_RELEASE')).toBe(true);
  });
});
