/*
 * Checks that a throwing child is replaced by the error page, that the failure is reported, and
 * that the button leads back to the children. A small child component throws whatever the shared
 * `failure` holder contains, so a test can break or repair the render at any point. The logger and
 * analytics mocks are inspected for the reports, and the last tests compare colours in both
 * themes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { renderWithProviders } from '@test/renderWithProviders';

import { themeColors } from '../theme';

import { BACK_TO_HOME, ERROR_MESSAGE, ERROR_TITLE, ErrorBoundary } from './ErrorBoundary';

/**
 * Read by `Fragile` at render time, not when it is mounted, so changing it affects the next
 * render. Null means that nothing is thrown.
 */
const failure = { thrown: null as unknown };

const Fragile = () => {
  if (failure.thrown !== null) throw failure.thrown;
  return <Text>the screen</Text>;
};

/**
 * Returns the two callbacks as mocks so that tests can count the calls or make `onReset` throw.
 */
const mount = (appTheme?: 'light' | 'dark') => {
  const onError = jest.fn();
  const onReset = jest.fn();
  renderWithProviders(
    <ErrorBoundary appTheme={appTheme} scope="HomeStack" onError={onError} onReset={onReset}>
      <Fragile />
    </ErrorBoundary>,
    { navigation: false },
  );
  return { onError, onReset };
};

// React names every error a boundary catches on the console; that is expected here.
let consoleError: jest.SpyInstance;
// The logger and analytics mocks are shared by the tests in this file, so their calls are cleared
// to keep one test's reports out of the next. Resetting `thrown` gives a healthy child by default.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(logger.error).mockClear();
  jest.mocked(analyticsService.logEvent).mockClear();
  failure.thrown = null;
});
afterEach(() => consoleError.mockRestore());

/**
 * Merely reading `message` throws here, so the reporting code must cope with a thrown value it
 * cannot inspect.
 */
const hostile = {
  get message(): string {
    throw new Error('no message');
  },
};

describe('ErrorBoundary', () => {
  it('shows its children while they render', () => {
    const { onError } = mount();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  // JavaScript can throw any value, so the boundary may not assume an `Error`. The object without
  // a prototype has no `toString`, and turning it into a string would itself throw.
  it.each([
    ['an Error', new TypeError("Cannot read properties of undefined (reading 'trim')")],
    ['a number', 42],
    ['a record whose message getter throws', hostile],
    ['a record without prototype', Object.create(null)],
  ])('turns %s thrown in a render into the error page, and reports it', (_label, thrown) => {
    failure.thrown = thrown;
    const { onError } = mount();

    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: BACK_TO_HOME })).toBeTruthy();
    // One failure gives one callback, carrying the very value that was thrown; the log and
    // analytics get a record with a name and message instead.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(thrown);
    expect(logger.error).toHaveBeenCalledWith(
      'Render failed in HomeStack',
      expect.objectContaining({ error: expect.objectContaining({ name: expect.any(String) }) }),
    );
    expect(analyticsService.logEvent).toHaveBeenCalledWith('Error', {
      message: 'Render failed in HomeStack',
      error: expect.objectContaining({ message: expect.any(String) }),
      timestamp: expect.any(Number),
    });
  });

  it('names the failure in the report, not the whole thrown value', () => {
    failure.thrown = new TypeError('text.trim is not a function');
    mount();
    expect(analyticsService.logEvent).toHaveBeenCalledWith(
      'Error',
      expect.objectContaining({
        error: { name: 'TypeError', message: 'text.trim is not a function' },
      }),
    );
  });

  it('goes back to Home and shows its children again', () => {
    failure.thrown = new Error('bad list');
    const { onReset } = mount();
    // The child must be repaired before the press, because the press clears the failed state and
    // renders it again.
    failure.thrown = null;
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('stays usable when the render fails again after the way back', () => {
    failure.thrown = new Error('bad list');
    const { onError, onReset } = mount();
    // The child still throws, so the boundary leaves its failed state, catches the second error
    // and returns to the error page. That is why `onError` has run twice by then, but `onReset`
    // only once.
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(2);
    // With the cause gone, the same button works on the second try, so a repeated failure does not
    // leave the boundary stuck.
    failure.thrown = null;
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('still clears itself when the way back fails', () => {
    failure.thrown = new Error('bad list');
    const { onReset } = mount();
    // Stands for a navigation that cannot be carried out. The boundary has to log it and clear its
    // failed state regardless, or the reader would be left on the error page.
    onReset.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    failure.thrown = null;
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith('Going back to Home failed', expect.any(Error));
  });

  it.each(['light', 'dark'] as const)(
    'paints its texts apart from its page in the %s theme',
    (appTheme) => {
      // The failure is set before mounting so that the first render already ends in the error
      // page.
      failure.thrown = new Error('bad list');
      mount(appTheme);
      const colors = themeColors(appTheme);
      // `flatten` merges whatever form the style prop has into one plain object, so single colours
      // can be read from it.
      const page = StyleSheet.flatten(screen.getByTestId('error-view').props.style);
      expect(page.backgroundColor).toBe(colors.background);
      for (const text of [ERROR_TITLE, ERROR_MESSAGE]) {
        const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
        // Without this check a missing colour would pass the next one, since undefined also
        // differs from the background.
        expect(color).toBeDefined();
        expect(color).not.toBe(colors.background);
      }
      const button = StyleSheet.flatten(
        screen.getByRole('button', { name: BACK_TO_HOME }).props.style,
      );
      const label = StyleSheet.flatten(screen.getByText(BACK_TO_HOME).props.style);
      // The label sits on the button, so it is compared with the button's fill and not with the
      // page.
      expect(label.color).not.toBe(button.backgroundColor);
    },
  );
});
