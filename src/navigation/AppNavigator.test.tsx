/*
 * Mounts the whole navigation frame with small text screens and drives it from outside, as the
 * app's own code would. Actions pass through `go`, which wraps the shared `dispatch` in `act`;
 * results are read from the drawn tree, from `navigationRef`, from the analytics mock and from the
 * store. The failure tests break one layer at a time, from a single screen through the tab bar to
 * the frame itself, and check which error boundary catches it and how Home is reached again. The
 * analytics calls and the `mockTabBar` flag are shared between tests, so hooks clear them.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/common/Colors';
import { Media } from '@/common/Media';
import { BACK_TO_HOME } from '@/components/ErrorBoundary/ErrorBoundary';
import { analyticsService } from '@/services/analytics';
import type { RootState } from '@/state/rootReducer';
import { renderWithProviders, type TestState } from '@test/renderWithProviders';

import { AppNavigator } from './AppNavigator';
import { dispatch, navigationRef } from './navigationRef';
import type { ScreensIndex } from './routeTree';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`. The flag is read at each label call, not when the module loads,
 * so a test can break the tab bar and mend it again while it is mounted.
 */
const mockTabBar = { failing: false };
jest.mock('./tabBar', () => {
  const actual = jest.requireActual('./tabBar');
  return {
    ...actual,
    tabLabelFor: (routeName: string) => {
      if (mockTabBar.failing) throw new Error('the tab bar broke');
      return actual.tabLabelFor(routeName);
    },
  };
});

/**
 * The text is "Home screen", not "Home", so an exact text query tells the screen from its tab
 * label. Each call makes a new component type; calling it inside a render would remount the screen
 * every time.
 */
const named = (name: string) => {
  const TestScreen = () => <Text>{`${name} screen`}</Text>;
  return TestScreen;
};

const testScreens: ScreensIndex = {
  Splash: named('Splash'),
  Home: named('Home'),
  Publications: named('Publications'),
  Publication: named('Publication'),
  Plans: named('Plans'),
  Account: named('Account'),
};

/**
 * Names in call order with repeats kept, so one `toEqual` proves both the order and that nothing
 * was reported twice in a row.
 */
const reported = () =>
  (analyticsService.logScreenView as jest.Mock).mock.calls.map(([name]) => name as string);

/**
 * `navigation: false` because AppNavigator mounts its own NavigationContainer.
 */
const renderFrame = (
  appTheme?: 'light' | 'dark',
  screens: ScreensIndex = testScreens,
  state?: TestState,
) =>
  renderWithProviders(<AppNavigator appTheme={appTheme} screens={screens} />, {
    navigation: false,
    state,
  });

const go = (action: Parameters<typeof dispatch>[0]) => act(() => dispatch(action));

/** Hands over to the home tab and lets the icon fonts finish loading. */
const toHome = async () => {
  // Replaces the splash route, as Splash's own hand-over does, so no splash screen remains beneath
  // the tabs for a later back action.
  go(StackActions.replace('MainTabs', { screen: 'HomeStack', params: {} }));
  await act(async () => {
    await Promise.resolve();
  });
};

beforeEach(() => {
  (analyticsService.logScreenView as jest.Mock).mockClear();
});

describe('AppNavigator', () => {
  it('starts at Splash and registers only the routes whose screens exist', () => {
    renderFrame(undefined, { Splash: named('Splash') });
    expect(screen.getByText('Splash screen')).toBeTruthy();
    // The index holds one screen, so the root stack knows a single route name; the tabs and other
    // stacks are left out.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['SplashStack']);
  });

  it('reports each new deepest screen once, and nothing for a parameter change', async () => {
    renderFrame();
    await toHome();
    go(CommonActions.navigate('MainTabs', { screen: 'PlansStack' }));
    go(
      CommonActions.navigate('MainTabs', {
        screen: 'PublicationsStack',
        params: { screen: 'Publication' },
      }),
    );
    // Without a source key this applies to the focused route, Publication. The navigation state
    // changes but the deepest route name does not.
    go(CommonActions.setParams({ headerTitle: 'Daily Vastel' }));
    // Publication was opened directly, so its stack has nothing beneath it. The back action passes
    // up to the tabs, whose history leads to the plans tab.
    go(CommonActions.goBack());
    // Five actions give four names: the parameter change adds none. 'My Plans' appears twice
    // because a name is reported again once another screen has come between. Splash is missing
    // since the opening state is not a change.
    expect(reported()).toEqual(['Home', 'My Plans', 'Publication', 'My Plans']);
  });

  it('ignores a navigation to a route no navigator holds', async () => {
    renderFrame();
    await toHome();
    // The library names the unhandled action in development; that is all that happens.
    const complaint = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    go(CommonActions.navigate('Notifications'));
    complaint.mockRestore();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(reported()).toEqual(['Home']);
  });

  // Columns: case name, theme, idle label colour, idle icon colour, idle plans image. The first
  // two rows expect equal values because the frame counts an absent theme as dark. The focused tab
  // is light blue in all three rows, so it has no column.
  it.each([
    ['an absent theme', undefined, Colors.LightGray, Colors.OffWhite, Media.PlansIconWhite],
    ['the dark theme', 'dark' as const, Colors.LightGray, Colors.OffWhite, Media.PlansIconWhite],
    ['the light theme', 'light' as const, Colors.Gray, Colors.Gray, Media.PlansIconGray],
  ])('draws the tab bar for %s', async (_case, appTheme, labelColor, iconColor, plansIcon) => {
    renderFrame(appTheme);
    await toHome();
    expect(screen.getByText('Home')).toHaveStyle({ color: Colors.LightBlue, fontWeight: '700' });
    expect(screen.getByText('My Papers')).toHaveStyle({ color: labelColor, fontWeight: '500' });
    expect(screen.getByTestId('tab-icon-HomeStack-on').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Colors.LightBlue })]),
    );
    expect(screen.getByTestId('tab-icon-AccountStack-off').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: iconColor })]),
    );
    // The plans tab uses an image, so its colour lies in the chosen source, not in a style. The
    // rendered element carries its sources as a list, hence the array of one.
    expect(screen.getByTestId('tab-icon-PlansStack-off').props.source).toEqual([plansIcon]);
  });

  describe('when a screen fails to render', () => {
    /** A screen that fails on a release whose name is not a text, as a careless one would. */
    const FragileHome = () => {
      const releases = useSelector((state: RootState) => state.MicroserviceReducer.currentReleases);
      // With `BAD` the name is the number 42, which has no `trim`, so the render throws. Once the
      // releases are dropped, the `?? []` yields an empty list and the same component draws "Home
      // screen".
      const names = (releases?.KE ?? []).map((release) => (release.name as string).trim());
      return <Text>{`Home screen ${names.join(', ')}`}</Text>;
    };
    // The state mixes what a failed render must drop (releases and countries) with what it must
    // keep (paths of downloaded papers and the login), so one failure checks both sides.
    const BAD: TestState = {
      MicroserviceReducer: {
        currentReleases: { KE: [{ id: 1, name: 42 as never, evolokKey: 'DV' }] },
        countries: [{ name: 'Kenya' } as never],
        cachedPaperPaths: { DV: { 1: { path: 'file:///dv-1.pdf', timestamp: 1 } } },
      },
      AuthReducer: { secrets: { email: 'a@b.co', token: 'tok', expires_on: 1 } },
    };
    let consoleError: jest.SpyInstance;
    beforeEach(() => {
      // React names each caught failure on the console; that is expected here.
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    // The flag is reset here as well as in the test body, so an expectation that fails midway does
    // not leave the tab bar broken for later tests.
    afterEach(() => {
      consoleError.mockRestore();
      mockTabBar.failing = false;
    });

    it('shows the error page inside the tab, drops the fetched content, and leads back to Home', async () => {
      const { store } = renderFrame('light', { ...testScreens, Home: FragileHome }, BAD);
      await toHome();

      expect(screen.getByTestId('error-view')).toBeTruthy();
      // The tab bar stays: only the failing stack shows the error page.
      expect(screen.getByText('My Papers')).toBeTruthy();
      // Read before the button is pressed: the content goes when the failure is caught, not when
      // the user asks to go back.
      const { MicroserviceReducer, AuthReducer } = store.getState();
      expect(MicroserviceReducer.currentReleases).toBeUndefined();
      expect(MicroserviceReducer.countries).toBeUndefined();
      expect(MicroserviceReducer.cachedPaperPaths).toEqual(
        BAD.MicroserviceReducer?.cachedPaperPaths,
      );
      expect(AuthReducer.secrets).toEqual(BAD.AuthReducer?.secrets);

      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText('Home screen')).toBeTruthy();
      expect(screen.queryByTestId('error-view')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    });

    it('leads back to Home from a failing screen of another stack', async () => {
      // Throws on every render, so drawing the same stack again could not succeed; the way back
      // has to leave it.
      const Broken = () => {
        throw new Error('plans broke');
      };
      renderFrame('dark', { ...testScreens, Plans: Broken });
      await toHome();
      go(CommonActions.navigate('MainTabs', { screen: 'PlansStack' }));
      expect(screen.getByTestId('error-view')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      expect(screen.getByText('Home screen')).toBeTruthy();
    });

    it('catches a failure of the tab bar in the tabs, and leads back to Home', async () => {
      // Set before the first render, since the labels are drawn as soon as the tabs mount.
      mockTabBar.failing = true;
      renderFrame('light');
      await toHome();
      expect(screen.getByTestId('error-view')).toBeTruthy();
      // The bar is drawn outside each tab's own stack boundary, so the boundary around all the
      // tabs catches this and the Home content goes with it.
      expect(screen.queryByText('Home screen')).toBeNull();

      // Mended before the press, because Home is shown with the same bar and would fail again.
      mockTabBar.failing = false;
      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByText('Home screen')).toBeTruthy();
      expect(screen.getByText('My Papers')).toBeTruthy();
    });

    it('catches a failure of the frame itself, and builds a new one that opens on Home', () => {
      const broken = { failing: true };
      const screens: ScreensIndex = { ...testScreens };
      // A getter replaces the copied Home entry and throws when the index is read. The frame reads
      // the index while it renders, outside every stack's boundary, so only the outermost boundary
      // can catch this.
      Object.defineProperty(screens, 'Home', {
        enumerable: true,
        get: () => {
          if (broken.failing) throw new Error('the screens index broke');
          return testScreens.Home;
        },
      });
      renderFrame('dark', screens);
      expect(screen.getByTestId('error-view')).toBeTruthy();

      broken.failing = false;
      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
      // No action was sent to get here: the new frame starts with Home as its initial state and
      // never shows Splash.
      expect(screen.getByText('Home screen')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    });

    it('catches a failure at the root stack too', () => {
      const Broken = () => {
        throw new Error('splash broke');
      };
      renderFrame(undefined, { ...testScreens, Splash: Broken });
      expect(screen.getByTestId('error-view')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    });
  });

  it('drops an action sent before the container is ready, and forwards one sent after', async () => {
    // Holds only while no frame is mounted, so this check must come before `renderFrame`.
    expect(navigationRef.isReady()).toBe(false);
    const forwarded = jest.spyOn(navigationRef, 'dispatch');
    const toPlans = CommonActions.navigate('MainTabs', { screen: 'PlansStack' });
    dispatch(toPlans);
    expect(forwarded).not.toHaveBeenCalled();

    renderFrame();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    go(toPlans);
    await act(async () => {
      await Promise.resolve();
    });
    // Exactly one call in total: the early action was dropped, not kept and replayed once the
    // container was ready.
    expect(forwarded.mock.calls).toEqual([[toPlans]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('My Plans');
    expect(screen.getByText('Plans screen')).toBeTruthy();
    forwarded.mockRestore();
  });
});
