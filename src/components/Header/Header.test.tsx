/*
 * Tests the app header in its Home form, with flag and greeting, and in the form other screens
 * get, with title, back button and bell. Most tests pass a fake navigation object and preload or
 * read the store, so each effect shows up as a call or a state change. The last one mounts a real
 * stack navigator, because a fake could not show how an unhandled navigation is reported.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { supported_countries } from '@/common/Data';
import { renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Header, type HeaderNavigation } from './Header';

/**
 * Builds new mocks on each call, so call counts never carry over between tests. There is no parent
 * navigator, and Home is the only route name it knows.
 */
const fakeNavigation = (): jest.Mocked<HeaderNavigation> => ({
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  getState: jest.fn(() => ({ routeNames: ['Home'] })),
  getParent: jest.fn(() => undefined),
});

/**
 * Picks the flag out of all images by its testID and gives its address. The result is undefined
 * when no image has that testID or its source has no uri.
 */
const flagUri = () => {
  const source = screen
    .UNSAFE_getAllByType(Image)
    .find((image) => image.props.testID === 'header-flag')?.props.source as
    { uri?: string } | undefined;
  return source?.uri;
};

describe('Header, Home variant', () => {
  // Each row holds a case name, the preloaded ConfigReducer state and the expected address.
  // Without a chosen country the first supported one supplies the flag, and an address over plain
  // http must not be used.
  it.each([
    ['no country chosen yet', {}, supported_countries[0]?.country_flag],
    [
      'a chosen country',
      {
        country: {
          country_name: 'Uganda',
          country_code: 'UG',
          country_flag: 'https://flags.example/ug.png',
          publications: 3,
          listing_order: 2,
        },
      },
      'https://flags.example/ug.png',
    ],
    [
      'a flag over plain http',
      {
        country: {
          country_name: 'Uganda',
          country_code: 'UG',
          country_flag: 'http://flags.example/ug.png',
          publications: 3,
          listing_order: 2,
        },
      },
      undefined,
    ],
  ])('with %s shows its flag', (_case, config, flag) => {
    renderWithProviders(<Header route={{ name: 'Home' }} navigation={fakeNavigation()} />, {
      state: { ConfigReducer: config },
    });
    expect(flagUri()).toBe(flag);
  });

  it('opens and closes the country picker from the flag', () => {
    const { store } = renderWithProviders(
      <Header route={{ name: 'Home' }} navigation={fakeNavigation()} />,
    );
    const flag = screen.getByRole('button', { name: 'Country' });
    fireEvent.press(flag);
    // The picker's visibility lives in the store, so the test reads it there and does not look for
    // the picker on screen.
    expect(store.getState().ConfigReducer.countryPickerVisible).toBe(true);
    // The second press reuses the same button, which shows that it toggles and does not just open.
    fireEvent.press(flag);
    expect(store.getState().ConfigReducer.countryPickerVisible).toBe(false);
  });

  // Only the first word of the profile name is greeted: "Ann Marie Otieno" becomes "Ann". Without
  // a profile the general line shows.
  it.each([
    [{}, 'Your Paper, Everywhere, Anytime'],
    [
      { AuthReducer: { userProfile: { name: 'Ann Marie Otieno' } } },
      'Hello Ann, Your Newspapers Are Ready',
    ],
  ] as [TestState, string][])('greets %p with %p', (state, greeting) => {
    renderWithProviders(<Header route={{ name: 'Home' }} navigation={fakeNavigation()} />, {
      state,
    });
    expect(screen.getByText(greeting)).toBeTruthy();
    // Home has no back button, even though the fake says it can go back.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('Header, other screens', () => {
  it('shows the headerTitle a screen sets in place of its route name', () => {
    renderWithProviders(
      <Header
        route={{ name: 'ActiveProductReleases', params: { headerTitle: 'Daily Vastel' } }}
        navigation={fakeNavigation()}
      />,
    );
    expect(screen.getByText('Daily Vastel')).toBeTruthy();
    expect(screen.queryByText('ActiveProductReleases')).toBeNull();
    expect(screen.queryByText('Your Paper, Everywhere, Anytime')).toBeNull();
  });

  it('goes back without a handler, and only runs the handler when given one', () => {
    // Shared by both renders, so the goBack count runs on through the whole test.
    const navigation = fakeNavigation();
    const { rerender } = renderWithProviders(
      <Header route={{ name: 'My Plans' }} navigation={navigation} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    const leftIconOnPress = jest.fn();
    rerender(
      <Header
        route={{ name: 'Publication' }}
        navigation={navigation}
        title="Daily Vastel"
        leftIconOnPress={leftIconOnPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(leftIconOnPress).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: a given handler replaces going back and does not run in
    // addition to it.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws a badge with the count once there are notifications', () => {
    const { rerender } = renderWithProviders(
      <Header route={{ name: 'Account' }} navigation={fakeNavigation()} />,
    );
    // A function and not a stored element, because the rerender changes the icon and it has to be
    // looked up again.
    const bell = () =>
      screen
        .UNSAFE_getAllByType(MaterialCommunityIcons)
        .find((icon) => icon.props.testID === 'header-bell');
    // Without a notifications prop the outlined bell is drawn; a count of 3 switches to the filled
    // one and adds the number.
    expect(bell()?.props.name).toBe('bell-outline');
    rerender(
      <Header route={{ name: 'Account' }} navigation={fakeNavigation()} notifications={3} />,
    );
    expect(bell()?.props.name).toBe('bell');
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe("Header bell in the app's navigators", () => {
  it('stays on the screen, and nothing complains, since no navigator holds Notifications', () => {
    const Stack = createNativeStackNavigator();
    // Gives the test access to the navigator's state from outside the tree.
    const ref = createNavigationContainerRef<ParamListBase>();
    // Records console errors and keeps them out of the test output; React Navigation reports an
    // unhandled action there during development.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = () => <Text>Home body</Text>;

    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={{
            // The header gets the navigator's real route and navigation objects here, unlike the
            // fakes above.
            header: (props) => <Header route={props.route} navigation={props.navigation} />,
          }}
        >
          <Stack.Screen name="Home" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    const before = ref.getRootState();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));

    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // Compared by identity: navigation state is replaced and not mutated, so the same object means
    // that the press changed nothing.
    expect(ref.getRootState()).toBe(before);
    // Console arguments may be format strings, objects or errors, so each call is joined into one
    // line of text before the search.
    const complaints = errors.mock.calls.map((call) => call.map(String).join(' '));
    // Only messages about navigation count as complaints; other console errors do not fail this
    // test.
    expect(complaints.filter((line) => /NAVIGATE|not handled|Notifications/.test(line))).toEqual(
      [],
    );
    errors.mockRestore();
  });
});
