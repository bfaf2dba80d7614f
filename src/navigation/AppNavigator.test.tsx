import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/common/Colors';
import { Media } from '@/common/Media';
import { analyticsService } from '@/services/analytics';
import { renderWithProviders } from '@test/renderWithProviders';

import { AppNavigator } from './AppNavigator';
import { dispatch, navigationRef } from './navigationRef';
import type { ScreensIndex } from './routeTree';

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

const reported = () =>
  (analyticsService.logScreenView as jest.Mock).mock.calls.map(([name]) => name as string);

const renderFrame = (appTheme?: 'light' | 'dark', screens: ScreensIndex = testScreens) =>
  renderWithProviders(<AppNavigator appTheme={appTheme} screens={screens} />, {
    navigation: false,
  });

const go = (action: Parameters<typeof dispatch>[0]) => act(() => dispatch(action));

/** Hands over to the home tab and lets the icon fonts finish loading. */
const toHome = async () => {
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
    go(CommonActions.setParams({ headerTitle: 'Daily Vastel' }));
    go(CommonActions.goBack());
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
    expect(screen.getByTestId('tab-icon-PlansStack-off').props.source).toEqual([plansIcon]);
  });

  it('drops an action sent before the container is ready, and forwards one sent after', async () => {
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
    expect(forwarded.mock.calls).toEqual([[toPlans]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('My Plans');
    expect(screen.getByText('Plans screen')).toBeTruthy();
    forwarded.mockRestore();
  });
});
