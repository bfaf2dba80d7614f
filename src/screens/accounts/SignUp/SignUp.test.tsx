/*
 * Renders the sign-up screen with a test store and a mocked navigation object, then drives it by
 * its visible texts and roles. A typical test mounts the screen, fills or presses something, lets
 * pending promises finish, and then checks the dialogs, the logged events and the dispatched
 * navigation action. The proxy, document and Google fakes are shared by the whole module, so they
 * are reset before each test. Google sign-up takes two stages, because the proxy's answer is given
 * by the test itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders } from '@test/renderWithProviders';

import { EMAIL_HINT, FULL_NAME_HINT, MISMATCH_HINT, WEAK_PASSWORD_HINT } from './dialogs';
import { SignUp } from './SignUp';
import { GOOGLE_DEFAULT_FAILURE } from './signUpRules';

const EMAIL = 'neema.mushi@example.com';
/**
 * Several tests search the serialised logs and routes for this text, so it has to be a string that
 * would not turn up there by chance.
 */
const PASSWORD = 'Kilimanjaro#1';
const HOME = { stack: 'MainTabs', screen: 'HomeStack' };

/**
 * The navigation object has just `dispatch` and `goBack`, and the `as never` cast hides that from
 * the compiler. A screen that starts calling another navigation method will fail at run time until
 * it is added here. The store is returned so that a test can dispatch actions past the screen.
 */
const mount = (params?: Record<string, unknown>) => {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const store = createTestStore({ ConfigReducer: { appTheme: 'dark' } });
  const route = { key: 'SignUp-1', name: 'SignUp' as const, params };
  renderWithProviders(<SignUp navigation={navigation as never} route={route} />, {
    store,
    navigation: false,
  });
  return { navigation, store };
};

/**
 * Running the flush inside `act` applies the state updates of resolved promises before the next
 * assertion reads the screen.
 */
const settle = () => act(flushPromises);
/**
 * Placeholders are matched in full, so 'Password' does not also find 'Confirm Password'.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const events = () => jest.mocked(analyticsService.logEvent).mock.calls;
const loggedText = () =>
  JSON.stringify([jest.mocked(logger.log).mock.calls, jest.mocked(logger.error).mock.calls]);

/**
 * The confirmation defaults to whatever password was passed, so overriding the password alone
 * keeps the two equal: 'Vastel#' reaches the strength check and not the mismatch dialog. Defaults
 * replace undefined only, so '' really leaves a field empty.
 */
const fill = ({
  fullName = 'neema mushi',
  email = EMAIL,
  password = PASSWORD,
  confirmation = password,
}: Partial<Record<'fullName' | 'email' | 'password' | 'confirmation', string>> = {}) => {
  typeInto('Full Name', fullName);
  typeInto('Email', email);
  typeInto('Password', password);
  typeInto('Confirm Password', confirmation);
};

// `mockClear` forgets the recorded calls but keeps the mocks' implementations. Tests that compare
// the complete list of events depend on it, as calls from an earlier test would otherwise be
// counted.
beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  fakeDocuments.reset();
  fakeGoogleSignIn.reset();
  jest.mocked(analyticsService.logEvent).mockClear();
  jest.mocked(analyticsService.setUserId).mockClear();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

describe('the form', () => {
  // Apart from the first row, each row spoils one check and leaves the other fields at valid
  // defaults. With every field empty the full name hint is expected, so that check has to come
  // first. 'Vastel#' has 7 characters, one below the minimum.
  it.each([
    [
      'every field empty',
      { fullName: '', email: '', password: '', confirmation: '' },
      FULL_NAME_HINT,
      'Invalid Full Name',
    ],
    ['an invalid e-mail', { email: 'neema@' }, EMAIL_HINT, 'Invalid Email'],
    [
      'a mismatched confirmation',
      { confirmation: `${PASSWORD}x` },
      MISMATCH_HINT,
      'Mismatched Passwords',
    ],
    ['a 7-character password', { password: 'Vastel#' }, WEAK_PASSWORD_HINT, 'Weak Password'],
  ])('%s shows its dialog and hands nothing on', async (_case, fields, hint, reason) => {
    const { navigation } = mount({ from: HOME });
    fill(fields);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await settle();
    expect(screen.getByText('Sign Up Failed!')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // The outer `toEqual` allows exactly one event, while `objectContaining` lets it carry further
    // parameters.
    expect(events()).toEqual([
      ['SIGN_UP_FAIL', expect.objectContaining({ reason, page: 'SignUp' })],
    ]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(fakeProxy.calls).toHaveLength(0);
    expect(loggedText()).not.toContain(PASSWORD);

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.queryByText('Sign Up Failed!')).toBeNull();
  });

  // As typed, the password has a blank in front and the confirmation one behind, so they differ;
  // they match only once trimmed. A comparison of the raw texts would open the mismatch dialog
  // here.
  it('a valid form goes to the country step with the trimmed fields; the fields show what was typed', async () => {
    const { navigation } = mount({ from: HOME, source_screen: 'Home' });
    fill({
      fullName: 'neema mushi',
      email: `  ${EMAIL} `,
      password: ` ${PASSWORD}`,
      confirmation: `${PASSWORD} `,
    });
    // The input gets no `value`, so it keeps its own text and trimming cannot change what the user
    // sees while typing.
    expect(screen.getByPlaceholderText('Email').props.value).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await settle();
    expect(screen.queryByText('Sign Up Failed!')).toBeNull();
    const reset = navigation.dispatch.mock.calls[0]?.[0];
    expect(reset.type).toBe('RESET');
    // The reset builds a stack of routes: the second entry is the sign-in step and the third the
    // country step. The password may travel in the third only, which is why the second is searched
    // for it below.
    const [, signIn, country] = reset.payload.routes;
    expect(country).toEqual({
      name: 'AuthStack',
      params: {
        screen: 'SelectCountry',
        params: {
          from: HOME,
          source_screen: 'Home',
          fullName: 'Neema Mushi ',
          emailAddress: EMAIL,
          password: PASSWORD,
        },
      },
    });
    expect(JSON.stringify(signIn)).not.toContain(PASSWORD);
    // No request has gone out at this point: the form hands its values to the country step without
    // contacting the proxy.
    expect(fakeProxy.calls).toHaveLength(0);
    expect(loggedText()).not.toContain(PASSWORD);
  });

  it('"Sign In" returns to the sign-in screen, the back icon goes back', async () => {
    const { navigation } = mount({ from: HOME, source_screen: 'Home' });
    fireEvent.press(screen.getByText('Sign In'));
    // The origin is wrapped one level deeper than in the country route: `source_screen` becomes
    // the inner `screen`, and the original parameters are repeated whole beneath it.
    expect(navigation.dispatch.mock.calls[0]?.[0].payload.routes).toEqual([
      {
        name: 'AuthStack',
        params: {
          screen: 'SignIn',
          params: { screen: 'Home', params: { from: HOME, source_screen: 'Home' } },
        },
      },
    ]);
    // The mocked `dispatch` navigates nowhere, so the screen is still mounted and its back icon
    // can be pressed in the same test.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('carries the legal footer', async () => {
    // The document is seeded before mounting, so the link is there whichever moment the footer
    // reads it.
    fakeDocuments.seed(['LEGAL_DOCUMENTS', 'Terms_&_Conditions'], {
      link: 'https://docs.example/t.pdf',
    });
    mount();
    expect(screen.getByText('By Signing Up You Are Agreeing to our')).toBeTruthy();
    expect(screen.getByText(' & ')).toBeTruthy();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    await settle();
    expect(screen.getByTestId('pdf-view').props.source).toEqual({
      uri: 'https://docs.example/t.pdf',
    });
  });
});

describe('Google sign-up', () => {
  // Availability is switched off before mounting, so the first render already sees it. The
  // `queryBy` calls return null for a missing element, where `getBy` would throw.
  it('is not offered where Google sign-in is unavailable', () => {
    fakeGoogleSignIn.available = false;
    mount();
    expect(screen.queryByText('Or')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Up With Google' })).toBeNull();
  });

  it('signs in, records the session only, and returns to the account tab', async () => {
    const { navigation } = mount({ newspaper: { name: 'no id' } });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up With Google' }));
    await settle();
    expect(events()).toContainEqual(['SIGN_UP_WITH_GOOGLE', { page: 'SignUp' }]);
    // The saved Google profile carries the screen's id: no outcome yet.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The request stays pending until the test replies. Reply and flush share one `act`, so the
    // store update and the effects that follow it are finished before the assertions.
    await act(async () => {
      fakeProxy.reply({
        success: true,
        data: {
          user: { id: 8, name: 'Jane', email: 'jane@example.com' },
          token: 'g-token',
          expires_in: 60,
        },
      });
      await flushPromises();
    });
    expect(events()).toContainEqual([
      'SOCIAL_AUTH_SUCCESS',
      { method: 'social media', page: 'SignUp' },
    ]);
    // Exactly one session write is expected and no `last_login` anywhere, unlike the batch of the
    // sign-in screen, which writes both.
    const sessionWrites = fakeDocuments.writes.filter((write) => write.path.includes('/SESSIONS/'));
    expect(sessionWrites).toHaveLength(1);
    expect(JSON.stringify(fakeDocuments.writes)).not.toContain('last_login');
    // Without a `from` the target is the account tab. The newspaper is passed along even though it
    // has no id, but the reopening flag is then false.
    expect(navigation.dispatch.mock.calls[0]?.[0].payload.routes.at(-1)).toEqual({
      name: 'MainTabs',
      params: {
        screen: 'AccountStack',
        params: { newspaper: { name: 'no id' }, isOpeningPaperAfterAuth: false },
      },
    });
    expect(loggedText()).not.toContain('google-access-token');
  });

  // The reply has no message, so the dialog must fall back to the sign-up screen's own default
  // text.
  it('a failure shows "Login Failed!" with the sign-up default text', async () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up With Google' }));
    await settle();
    await act(async () => {
      fakeProxy.reply({ success: false });
      await flushPromises();
    });
    expect(screen.getByText('Login Failed!')).toBeTruthy();
    expect(screen.getByText(GOOGLE_DEFAULT_FAILURE)).toBeTruthy();
    expect(events().map(([name]) => name)).toContain('SOCIAL_AUTH_FAIL');
  });

  // Nothing was pressed, so the screen has no request of its own, and the failure put straight
  // into the store carries the id 'other'. Accepting it would show a dialog for a request this
  // screen did not make.
  it('a result before any press, or under another id, changes nothing', async () => {
    const { store, navigation } = mount();
    act(() => {
      store.dispatch({
        type: ActionTypes.SOCIAL_AUTH_FAIL,
        error: { message: 'x' },
        requestRefId: 'other',
      });
    });
    expect(screen.queryByText('Login Failed!')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
