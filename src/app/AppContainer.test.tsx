/*
 * Mounts AppContainer under fake timers and checks when a default theme reaches ConfigReducer. The
 * navigator is swapped for a text that prints the theme it was handed, so a test can read the prop
 * on screen as well as the value in the store. The device scheme is a spy set to dark before each
 * test, and time moves only through advance, which makes the delay testable to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { resetState, setAppTheme } from '@/state/config/actions';
import { renderWithProviders, type TestState } from '@test/renderWithProviders';

import { AppContainer } from './AppContainer';

jest.mock('@/navigation/AppNavigator', () => ({
  AppNavigator: ({ appTheme }: { appTheme?: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`frame:${appTheme ?? 'none'}`}</MockText>;
  },
}));

const deviceScheme = jest.spyOn(Appearance, 'getColorScheme');

const renderContainer = (state: TestState = {}) =>
  renderWithProviders(<AppContainer />, { state, navigation: false });

/**
 * A timer that fires may dispatch to the store; act flushes the resulting render before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  deviceScheme.mockReturnValue('dark');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppContainer default theme', () => {
  it('mounts the frame at once and takes the device scheme one second later', () => {
    const { store } = renderContainer();
    expect(screen.getByText('frame:none')).toBeTruthy();
    advance(999);
    expect(store.getState().ConfigReducer.appTheme).toBeUndefined();
    advance(1);
    expect(store.getState().ConfigReducer.appTheme).toBe('dark');
    expect(screen.getByText('frame:dark')).toBeTruthy();
  });

  // Only the exact text "dark" gives dark, so null, undefined and a text such as "unspecified" all
  // end as light. The cast lets these values past the spy's return type.
  it.each([null, undefined, 'unspecified'] as const)(
    'takes "light" when the device reports %s',
    (scheme) => {
      deviceScheme.mockReturnValue(scheme as never);
      const { store } = renderContainer();
      advance(1000);
      expect(store.getState().ConfigReducer.appTheme).toBe('light');
    },
  );

  // Two timers are pending here: the one from mount, due at 1000 ms, and the one started by the
  // change at 500 ms, due at 1500 ms. Both fire within the 5500 ms, find light already set and
  // leave it, although the device says dark.
  it('keeps a theme chosen within the second: the timer reads the theme when it fires', () => {
    const { store } = renderContainer();
    advance(500);
    act(() => {
      store.dispatch(setAppTheme('light'));
    });
    advance(5000);
    expect(store.getState().ConfigReducer.appTheme).toBe('light');
  });

  // The device scheme differs from the stored theme, so an overwrite would show.
  it('never touches a stored theme', () => {
    const { store } = renderContainer({ ConfigReducer: { appTheme: 'dark', configType: 'X' } });
    deviceScheme.mockReturnValue('light');
    advance(5000);
    expect(store.getState().ConfigReducer).toEqual({ appTheme: 'dark', configType: 'X' });
  });

  // The mount timer fires at 1000 ms and finds light set. The reset at 3000 ms clears the theme,
  // which starts a new timer due at 4000 ms, hence 999 ms without a theme and then dark.
  it('brings the device scheme back a second after a settings reset', () => {
    const { store } = renderContainer({ ConfigReducer: { appTheme: 'light' } });
    advance(3000);
    act(() => {
      store.dispatch(resetState());
    });
    advance(999);
    expect(store.getState().ConfigReducer.appTheme).toBeUndefined();
    advance(1);
    expect(store.getState().ConfigReducer.appTheme).toBe('dark');
  });
});
