/*
 * Takes AppRoot through start-up, a slow or failing font and recovery from a render error. The
 * mocked startPersistence only keeps its callback, so a test ends the read-back by calling
 * mockPersistence.onReady. The container shows a text or throws, depending on a flag. Flags,
 * counters and the font mock are reset before each test, while the store is created once and
 * shared by the whole file.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { BACK_TO_HOME } from '@/components/ErrorBoundary/ErrorBoundary';
import { store } from '@/state/store';

import { AppRoot, FONT_WAIT_MS } from './AppRoot';

/**
 * Jest lifts the mock factories above these lines and lets them refer to outer variables only when
 * the name starts with "mock". They are read inside functions that run later, once the objects
 * exist.
 */
const mockPersistence = { onReady: null as null | (() => void), starts: 0 };
const mockContainer = { failing: false };

jest.mock('@/state/store', () => {
  const { createTestStore } = jest.requireActual('@test/renderWithProviders');
  return {
    store: createTestStore(),
    startPersistence: (onReady: () => void) => {
      mockPersistence.starts += 1;
      mockPersistence.onReady = onReady;
    },
  };
});

jest.mock('./AppContainer', () => ({
  AppContainer: () => {
    // Thrown while rendering, so an error boundary catches it. The flag is read on each render, so
    // clearing it lets the next mount succeed.
    if (mockContainer.failing) throw new Error('the container broke');
    const { Text } = jest.requireActual('react-native');
    return <Text>app container</Text>;
  },
}));

// Without a device the provider has no metrics and would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const fontLoad = loadAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  mockPersistence.onReady = null;
  mockPersistence.starts = 0;
  mockContainer.failing = false;
  // The reset also drops a never-settling or rejecting loader left by an earlier test.
  fontLoad.mockReset().mockImplementation(async () => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppRoot', () => {
  // Sixty seconds is far past FONT_WAIT_MS, so the font no longer holds the gate and only the
  // missing read-back keeps the Preloader up.
  it('shows only the Preloader until the read-back completes, however long it takes', async () => {
    render(<AppRoot />);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByText('app container')).toBeNull();
    expect(mockPersistence.starts).toBe(1);

    act(() => mockPersistence.onReady?.());
    expect(screen.getByText('app container')).toBeTruthy();
    expect(screen.queryByTestId('preloader')).toBeNull();
  });

  it('waits for the heading font only a short while past the read-back', async () => {
    // This promise never settles, so only the cap timer can release the gate. The cap counts from
    // mount, and no fake time passes before the advance, so the full wait is still due.
    fontLoad.mockImplementation(() => new Promise(() => undefined));
    render(<AppRoot />);
    act(() => mockPersistence.onReady?.());
    expect(screen.getByTestId('preloader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS));
    expect(screen.getByText('app container')).toBeTruthy();
  });

  it('goes on when the font cannot be loaded', async () => {
    fontLoad.mockRejectedValue(new Error('font missing'));
    render(<AppRoot />);
    // The async act lets the rejection handler run; it settles the fonts without the cap, so no
    // time is advanced.
    await act(async () => {
      mockPersistence.onReady?.();
    });
    expect(screen.getByText('app container')).toBeTruthy();
  });

  it('shows the error page for a failure no inner boundary caught, and starts again from it', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Gives the store fetched releases, so that their removal by the boundary's onError can be
    // seen below.
    store.dispatch({
      type: 'GET_CURRENT_RELEASES_SUCCESS',
      countryCode: 'KE',
      currentReleases: [{ id: 1, name: 42 }],
    });
    mockContainer.failing = true;
    render(<AppRoot />);
    await act(async () => {
      mockPersistence.onReady?.();
    });
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(store.getState().MicroserviceReducer.currentReleases).toBeUndefined();

    mockContainer.failing = false;
    // The press raises the boundary's generation from 0 to 1. The new key mounts a fresh gate that
    // is not ready and calls startPersistence a second time.
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    // The gate starts again; the read-back it asks for has long completed.
    expect(mockPersistence.starts).toBe(2);
    // The new gate passed its own callback, which replaced the first one in mockPersistence, so it
    // has to be called as well.
    await act(async () => {
      mockPersistence.onReady?.();
    });
    expect(screen.getByText('app container')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    consoleError.mockRestore();
  });
});
