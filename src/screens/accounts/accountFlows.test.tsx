// The account screens inside the app's own navigation frame, with the app's
// persisted store: from sign-in to registration, recovery, and the password
// change opened from the account tab. After each flow no password is in the
// log, the navigation state or the stored copy.
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { logger } from '@/common/logger';
import { AppNavigator } from '@/navigation/AppNavigator';
import { dispatch, navigationRef } from '@/navigation/navigationRef';
import { navigateWithOrigin } from '@/navigation/routeOrigins';
import type { ScreensIndex } from '@/navigation/routeTree';
import { analyticsService } from '@/services/analytics';
import { secureStorage } from '@/services/secureStorage';
import { ActionTypes } from '@/state/ActionTypes';
import { startPersistence, store } from '@/state/store';
import { fakeIds } from '@test/fakes/ids';
import type { MemoryStore } from '@test/fakes/memoryStore';
import { fakeProxy } from '@test/fakes/proxy';
import { renderWithProviders } from '@test/renderWithProviders';

import { ChangePassword } from './ChangePassword/ChangePassword';
import { RecoverPassword } from './RecoverPassword/RecoverPassword';
import { SelectCountry } from './SelectCountry/SelectCountry';
import { SignIn } from './SignIn/SignIn';
import { SignUp } from './SignUp/SignUp';

/**
 * Neither password contains the other or any character that JSON escapes, so a plain text search
 * in serialised state finds each one reliably.
 */
const NEW_PASSWORD = 'Kilimanjaro#77';
const OLD_PASSWORD = 'Vastel#2024';
const HOME = { stack: 'MainTabs', screen: 'HomeStack' };
const USER = { id: 31, name: 'Neema', surname: 'Mushi', email: 'neema.mushi@example.com' };

/**
 * Builds a light screen that shows its own name, which lets a test tell where it landed without
 * mounting the real Home or Account.
 */
const Named = (name: string) => {
  /** A stand-in screen; on Account its one button opens the password change as Account does. */
  const Stand = ({ navigation }: { navigation: never }) => (
    <>
      <Text>{`${name} screen`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change Password"
        onPress={() =>
          navigateWithOrigin(navigation, 'Account', {
            stack: 'AuthStack',
            screen: 'ChangePassword',
          })
        }
      />
    </>
  );
  return Stand;
};

/**
 * Built once for the whole module, so the component identities stay the same between renders and
 * the navigator does not remount screens. The five account screens are the real ones.
 */
const SCREENS: ScreensIndex = {
  Splash: Named('Splash'),
  Home: Named('Home'),
  Account: Named('Account'),
  SignIn,
  SignUp,
  SelectCountry,
  RecoverPassword,
  ChangePassword,
};

/**
 * The cast holds only while the test setup replaces secure storage with the in-memory fake, whose
 * data map is read below.
 */
const secure = secureStorage as unknown as MemoryStore;

const go = (action: Parameters<typeof dispatch>[0]) => act(() => dispatch(action));
/**
 * Even with 0 ms this runs the timers that are due and lets pending promises settle, which is why
 * it follows nearly every press and dispatch.
 */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Calls stay in the order they were sent, so index 0 is the first request of that operation.
 */
const callsOf = (op: string) => fakeProxy.calls.filter((call) => call.request.ep_id === op);
/**
 * Resolves the newest call of the operation, then lets the code waiting on it run inside act.
 * Throwing when there is no call names the missing request instead of failing later on an
 * unrelated assertion.
 */
const answer = async (op: string, data: unknown) => {
  const call = callsOf(op).at(-1);
  if (!call) throw new Error(`no ${op} call`);
  await act(async () => {
    call.resolve({ data });
    await jest.advanceTimersByTimeAsync(0);
  });
};

/**
 * The placeholder must match in full and be found exactly once, so "Password" does not also pick
 * up "Confirm Password".
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Everything a password could have leaked into, as one text. */
const everywhere = async () => {
  // Past every write window of the stored copy.
  await pass(5000);
  // The log, the analytics events, the store, the stored copy and the navigation tree become one
  // string, so a single search covers them together.
  return JSON.stringify({
    log: [jest.mocked(logger.log).mock.calls, jest.mocked(logger.error).mock.calls],
    events: jest.mocked(analyticsService.logEvent).mock.calls,
    state: store.getState(),
    stored: secure.data.get('rootReducer') ?? null,
    navigation: navigationRef.getRootState(),
  });
};

const mountFrame = async () => {
  renderWithProviders(<AppNavigator appTheme="light" screens={SCREENS} />, {
    store: store as never,
    navigation: false,
  });
  // Lets the navigator finish mounting before the next action is dispatched to it.
  await pass();
  // Splash hands over to the tabs, as it does in the app.
  go(StackActions.replace('MainTabs', { screen: 'HomeStack' }));
  await pass();
};

// Fake timers go in first so that persistence schedules its work on them. The promise is awaited
// only after time has advanced; awaiting it straight away could wait on timers that nobody moves.
beforeAll(async () => {
  jest.useFakeTimers();
  const ready = new Promise<void>((resolve) => startPersistence(resolve));
  await jest.advanceTimersByTimeAsync(20_000);
  await ready;
});

afterAll(() => jest.useRealTimers());

// Clears the recorded calls but not the store, which all tests here share. A session left by one
// flow is still there in the next, so a test that needs a certain user signs that user in itself.
beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
  jest.mocked(analyticsService.logEvent).mockClear();
});

/**
 * Lists the root entries with the nested screen each was opened on, taken from its params. It does
 * not follow later moves inside a nested navigator; the current route is asked for that.
 */
const rootRoutes = () =>
  navigationRef.getRootState()?.routes.map((route) => ({
    name: route.name,
    screen: (route.params as { screen?: string } | undefined)?.screen,
  }));

describe('registration, from the sign-in screen to Home', () => {
  it('hands the form on, registers with Tanzania and signs the new reader in', async () => {
    await mountFrame();
    // The origin given here is what the flow must carry through three screens and finally return
    // to.
    go(CommonActions.navigate('AuthStack', { screen: 'SignIn', params: { from: HOME } }));
    await pass();
    fireEvent.press(screen.getByText('Register'));
    await pass();
    expect(screen.getByRole('header', { name: 'Register' })).toBeTruthy();

    typeInto('Full Name', 'neema mushi');
    // The blanks around the address and after the first password are deliberate: the fields trim
    // them, so the two passwords still match and the request carries the clean values.
    typeInto('Email', ` ${USER.email} `);
    typeInto('Password', `${NEW_PASSWORD} `);
    typeInto('Confirm Password', NEW_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await pass();

    // [home tab, SignIn without the password, SelectCountry with it]
    expect(rootRoutes()).toEqual([
      { name: 'MainTabs', screen: 'HomeStack' },
      { name: 'AuthStack', screen: 'SignIn' },
      { name: 'AuthStack', screen: 'SelectCountry' },
    ]);
    // The sign-in entry is checked for absence and the country entry for presence, so the test
    // would also notice if the password were lost on the way.
    const [, signInEntry, countryEntry] = navigationRef.getRootState()!.routes;
    expect(JSON.stringify(signInEntry)).not.toContain(NEW_PASSWORD);
    expect(JSON.stringify(countryEntry)).toContain(NEW_PASSWORD);
    // Submitting the form sends nothing; the registration request waits for a country.
    expect(callsOf('REGISTER')).toHaveLength(0);

    fireEvent.press(screen.getByText('Tanzania'));
    await pass();
    // The name still has the trailing blank from title-casing, while address and password arrive
    // trimmed.
    expect(callsOf('REGISTER')[0]?.request.params).toEqual({
      name: 'Neema Mushi ',
      email: USER.email,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    await answer('REGISTER', {
      success: true,
      data: { user: USER, token: 'register-token', expires_in: 3600 },
    });

    // Home, alone in the history, with the chosen country; the password left with its screen.
    expect(rootRoutes()).toEqual([{ name: 'MainTabs', screen: 'HomeStack' }]);
    expect(screen.getByText('Home screen')).toBeTruthy();
    // The current route is the innermost focused one, so these are the params of Home itself and
    // not of the tab entry above it.
    const home = navigationRef.getCurrentRoute();
    expect(home?.params).toMatchObject({
      isSettingCountryAfterAuth: false,
      source_screen: 'Home',
      selectedCountry: { country_name: 'Tanzania' },
      fullName: 'Neema Mushi ',
    });
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(NEW_PASSWORD);
    expect(store.getState().AuthReducer.secrets?.token).toBe('register-token');
    // The customer record takes the name from the server's reply, "Neema", rather than the full
    // name typed into the form.
    expect(callsOf('CREATE_CUSTOMER')[0]?.request.params).toEqual({
      email: USER.email,
      name: 'Neema',
    });

    // 1500 ms later, with the screen gone, the new reader is signed in.
    await pass(1499);
    // Checked at 1499 ms and again one millisecond later, which pins the delay exactly instead of
    // merely showing that a sign-in happens at some point.
    expect(callsOf('LOGIN')).toHaveLength(0);
    await pass(1);
    expect(callsOf('LOGIN')[0]?.request.params).toEqual({
      email: USER.email,
      password: NEW_PASSWORD,
    });
    // A different token from the registration's, so the stored copy can show that the later
    // sign-in replaced it.
    await answer('LOGIN', {
      success: true,
      data: { user: USER, token: 'login-token', expires_in: 3600 },
    });
    expect(store.getState().AuthReducer.mainSession?.sessionId).toEqual(expect.any(String));
    // Asks only that both events are present; their order and other events do not matter here.
    expect(jest.mocked(analyticsService.logEvent).mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['REGISTER_SUCCESS', 'AUTO_SIGN_IN']),
    );

    const text = await everywhere();
    expect(text).not.toContain(NEW_PASSWORD);
    // Finding the token shows that the stored copy was really written, so the missing password
    // above is not just the result of an empty store.
    expect(secure.data.get('rootReducer')).toContain('login-token');
  });
});

describe('recovery, above the sign-in screen', () => {
  it('sends the address, and its dialog leads to a sign-in without an origin', async () => {
    await mountFrame();
    go(CommonActions.navigate('AuthStack', { screen: 'SignIn', params: { from: HOME } }));
    await pass();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await pass();
    expect(screen.getByRole('header', { name: 'Reset Your Password' })).toBeTruthy();

    // Back returns to the sign-in screen beneath.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await pass();
    // The name is that of the focused route, so this shows that going back popped one screen and
    // left the auth stack open.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn');

    fireEvent.press(screen.getByText('Forgot Password?'));
    await pass();
    typeInto('Email', USER.email);
    fireEvent.press(screen.getByRole('button', { name: 'submit' }));
    await pass();
    // The request stays open until the test answers it, which makes the pending dialog visible for
    // this check.
    expect(screen.getByText('Sending Reset Link...')).toBeTruthy();
    await answer('FORGOT_PASSWORD', { success: true, message: 'sent' });
    expect(screen.getByText('Reset Link Requested!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK, Thanks' }));
    await pass();

    // Looks inside the last root entry at the nested stack itself. One route with undefined params
    // means that both the recovery screen and the origin given at the start are gone.
    const auth = navigationRef.getRootState()?.routes.at(-1)?.state;
    expect(auth?.routes.map((route) => [route.name, route.params])).toEqual([
      ['SignIn', undefined],
    ]);
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeTruthy();
  });
});

describe('the password change, opened from the account tab', () => {
  const signedIn = () =>
    act(() => {
      // Puts a session straight into the store, skipping the form. The token lasts one hour on the
      // fake clock, longer than the test runs.
      store.dispatch({
        type: ActionTypes.LOGIN_SUCCESS,
        userProfile: USER,
        secrets: { email: USER.email, token: 'account-token', expires_on: Date.now() + 3_600_000 },
        mainSession: { sessionId: 'session-1' },
        requestRefId: 'elsewhere',
      });
    });

  it('mounts no sign-in screen, changes the password and returns to Account', async () => {
    await mountFrame();
    signedIn();
    go(CommonActions.navigate('MainTabs', { screen: 'AccountStack' }));
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await pass();

    expect(screen.getByRole('header', { name: 'Change Your Password' })).toBeTruthy();
    const auth = navigationRef.getRootState()?.routes.at(-1);
    expect(auth?.name).toBe('AuthStack');
    // The change screen must be the sole entry of its stack: with a sign-in screen beneath it,
    // that screen would mount for a reader who is already signed in.
    expect(auth?.state?.routes.map((route) => route.name)).toEqual(['ChangePassword']);
    // Nobody was signed out on the way.
    expect(callsOf('LOGOUT')).toHaveLength(0);
    expect(store.getState().AuthReducer.secrets?.token).toBe('account-token');

    typeInto('Current Password', OLD_PASSWORD);
    // The leading blank is trimmed by the field, so the new password equals its confirmation and
    // is sent without it.
    typeInto('New Password', ` ${NEW_PASSWORD}`);
    typeInto('Confirm New Password', NEW_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await pass();
    const [change] = callsOf('CHANGE_PASSWORD');
    // The header is built from the token in the store, which ties the request to the session
    // dispatched above.
    expect(change?.request.headers.Authorization).toBe('Bearer account-token');
    expect(change?.request.params).toEqual({
      current_password: OLD_PASSWORD,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    await answer('CHANGE_PASSWORD', { success: true, message: 'Password changed successfully' });
    await pass();

    // The auth stack gave way to the tabs, opened on the account tab.
    expect(rootRoutes()?.map((route) => route.name)).toEqual(['MainTabs', 'MainTabs']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
    // A password change keeps the session: token and profile are the ones from before the request.
    expect(store.getState().AuthReducer.secrets?.token).toBe('account-token');
    expect(store.getState().AuthReducer.userProfile?.email).toBe(USER.email);

    const text = await everywhere();
    expect(text).not.toContain(NEW_PASSWORD);
    // The old password is searched for as well, since the form held both and the request sent
    // both.
    expect(text).not.toContain(OLD_PASSWORD);
  });

  it('back pops the screen to Account, sending nothing', async () => {
    await mountFrame();
    signedIn();
    go(CommonActions.navigate('MainTabs', { screen: 'AccountStack' }));
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await pass();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
    // Counts requests of every operation, so a sign-out or a half-finished change on the way back
    // would show up too.
    expect(fakeProxy.calls).toHaveLength(0);
  });
});
