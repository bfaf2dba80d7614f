// A screen that fails to render on what the backend or the kept copy holds must
// not fail again at the next launch: the failure drops the fetched content,
// the kept copy is written without it, and the next launch shows the screen.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { BACK_TO_HOME } from '@/components/ErrorBoundary/ErrorBoundary';
import { AppNavigator } from '@/navigation/AppNavigator';
import { dispatch } from '@/navigation/navigationRef';
import type { RootState } from '@/state/rootReducer';
import type { MemoryStore } from '@test/fakes/memoryStore';
import { renderWithProviders } from '@test/renderWithProviders';

/** A fresh copy of the store module over the kept copy, as a new process would load it. */
const launch = async (kept: string | undefined) => {
  let loaded: { store: typeof import('@/state/store'); secure: MemoryStore } | undefined;
  jest.isolateModules(() => {
    const secure = require('@/services/secureStorage').secureStorage as MemoryStore;
    const keyValue = require('@/services/keyValue').keyValueStore as MemoryStore;
    secure.reset();
    keyValue.reset();
    keyValue.data.set('isFirstLaunch', 'false');
    if (kept !== undefined) secure.data.set('rootReducer', kept);
    loaded = { store: require('@/state/store'), secure };
  });
  const { store, secure } = loaded!;
  await new Promise<void>((resolve) => store.startPersistence(resolve));
  return { store: store.store, secure };
};

/** The kept copy as the persistence layer writes it: each slice serialised on its own. */
const keptCopy = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/**
 * A Home that fails on a release field that is not a text, as a careless screen
 * would. The field is one the slice does not read, so it stays as it was kept.
 */
const FragileHome = () => {
  const releases = useSelector((state: RootState) => state.MicroserviceReducer.currentReleases);
  const names = (releases?.KE ?? []).map((release) => (release.edition as string).trim());
  return <Text>{`Home screen ${names.join(', ')}`}</Text>;
};
const Splash = () => <Text>Splash screen</Text>;

const showHome = async (store: Awaited<ReturnType<typeof launch>>['store']) => {
  const view = renderWithProviders(
    <AppNavigator appTheme="light" screens={{ Splash, Home: FragileHome }} />,
    { store: store as never, navigation: false },
  );
  act(() => dispatch(StackActions.replace('MainTabs', { screen: 'HomeStack', params: {} })));
  await act(async () => {
    await Promise.resolve();
  });
  return view;
};

// The write windows run on the test's clock: nothing outlives a test, and no
// wait depends on how fast the machine is.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-15T09:00:00Z') });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const SIGNED_IN = {
  secrets: { email: 'reader@example.com', token: 't1', expires_on: 4102444800000 },
};
const PAPERS = { DV: { 7: { path: 'file:///dv-7.pdf', timestamp: 1 } } };

it('a render that failed on the kept releases does not fail again at the next launch', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = await launch(
    keptCopy({
      AuthReducer: SIGNED_IN,
      MicroserviceReducer: {
        currentReleases: { KE: [{ id: 1, edition: 42 }] },
        cachedPaperPaths: PAPERS,
      },
    }),
  );
  const firstRun = await showHome(first.store);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  // The failure's write-back: the kept copy loses the releases it failed on.
  const keptReleases = () => {
    const text = first.secure.data.get('rootReducer');
    return text ? JSON.parse(JSON.parse(text).MicroserviceReducer ?? '{}').currentReleases : null;
  };
  // The first write-backs after a read-back go out one slice per write window.
  await waitFor(() => expect(keptReleases()).toBeUndefined(), { timeout: 9000, interval: 250 });
  const written = first.secure.data.get('rootReducer');
  firstRun.unmount();
  consoleError.mockRestore();

  const next = await launch(written);
  await showHome(next.store);
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(screen.getByText('Home screen')).toBeTruthy();
  const state = next.store.getState();
  expect(state.MicroserviceReducer.currentReleases).toBeUndefined();
  expect(state.MicroserviceReducer.cachedPaperPaths).toEqual(PAPERS);
  expect(state.AuthReducer.secrets).toEqual(SIGNED_IN.secrets);
}, 20_000);

it('the way back shows Home at once, from the same run', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const run = await launch(
    keptCopy({ MicroserviceReducer: { currentReleases: { KE: [{ id: 1, edition: ['x'] }] } } }),
  );
  await showHome(run.store);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('Home screen')).toBeTruthy();
  consoleError.mockRestore();
});
