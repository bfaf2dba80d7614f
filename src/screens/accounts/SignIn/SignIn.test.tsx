/*
 * Drives the sign-in screen against fakes for the backend, the document store, Google, the ids and
 * the crash reporter, and checks dialogs, requests, stored state, events and navigation. A typical
 * test mounts the screen, settles so that the sign-out sent on opening is out of the way, fills in
 * the form with `signInWith` and then resolves the captured request with `answer`. Requests are
 * looked up by operation, because the sign-out comes before the sign-in in the shared list of
 * calls. Fakes and mocks live as long as the file, so each test starts by resetting them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import md5 from 'md5';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeCrashReporter } from '@test/fakes/crashReporter';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { EMAIL_HINT, PASSWORD_HINT } from './dialogs';
import { SignIn } from './SignIn';
import { EMAIL_DEFAULT_FAILURE, SOCIAL_DEFAULT_FAILURE } from './signInRules';

const EMAIL = 'amina.wanjiru@example.com';
const PASSWORD = 'Vastel#2024';
const TOKEN = 'fresh-token-123';
const USER = { id: 7, name: 'Amina', surname: 'Wanjiru', email: EMAIL };
/**
 * The user's document is named by the md5 of the id as text, so id 7 gives `md5('7')`. The same
 * value is expected as `userId` in the profile and as the user id in analytics and crash reports.
 */
const USER_DOC = md5('7');
const HOME = { stack: 'MainTabs', screen: 'HomeStack' };
const RELEASE = { id: 5013, name: 'The Coast Herald' };

/**
 * The overrides are spread last inside `data`: `{ token: undefined }` takes the token out of an
 * otherwise good answer, and `{ user: ... }` replaces the whole user instead of merging into it.
 */
const signInAnswer = (data: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Login successful',
  data: { user: USER, token: TOKEN, expires_in: 3600, ...data },
});

const mount = (
  state: TestState = {},
  params?: Record<string, unknown>,
  routeNames = ['SignIn'],
) => {
  const navigation = {
    dispatch: jest.fn(),
    navigate: jest.fn(),
    // The screen's links depend on which routes the navigator holds. With the default list of just
    // `SignIn`, the links to registration and recovery have nowhere to go, so tests of those links
    // pass a longer list.
    getState: () => ({ routeNames }),
  };
  // `ConfigReducer` comes after the spread, so the theme is light whatever state a test passes in.
  const store = createTestStore({ ...state, ConfigReducer: { appTheme: 'light' } });
  const route = { key: 'SignIn-1', name: 'SignIn' as const, params };
  const view = renderWithProviders(<SignIn navigation={navigation as never} route={route} />, {
    store,
    navigation: false,
  });
  return { ...view, navigation, store };
};

const settle = () => act(flushPromises);

/**
 * Keeps the order of sending, so index 0 is the first request of that operation, however many
 * others went out in between.
 */
const callsOf = (op: string) => fakeProxy.calls.filter((call) => call.request.ep_id === op);

/**
 * Takes the call to resolve as an argument, so requests can be answered out of order, for example
 * the sign-in before an earlier sign-out. A missing call throws here, which names the cause better
 * than a later failed expectation would.
 */
const answer = async (call: (typeof fakeProxy.calls)[number] | undefined, data: unknown) => {
  if (!call) throw new Error('no such call');
  await act(async () => {
    call.resolve({ data });
    await flushPromises();
  });
};

const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The button is looked up by its name, which it has only while the screen is not busy, so calling
 * this with a sign-in still under way throws.
 */
const signInWith = async (email: string, password: string) => {
  typeInto('Email', email);
  typeInto('Password', password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
};

const events = () => jest.mocked(analyticsService.logEvent).mock.calls;

/** Every line the screen and the creators wrote to the log, as text. */
const loggedText = () =>
  JSON.stringify([jest.mocked(logger.log).mock.calls, jest.mocked(logger.error).mock.calls]);

/**
 * The button loses its accessible name "Sign In" while the screen is busy, so its absence is the
 * sign of being busy.
 */
const busy = () => screen.queryByRole('button', { name: 'Sign In' }) === null;

beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  fakeDocuments.reset();
  fakeGoogleSignIn.reset();
  fakeCrashReporter.reset();
  // `mockClear` drops the recorded calls but keeps the mock's implementation, which is enough for
  // the expectations that count or list calls.
  jest.mocked(analyticsService.logEvent).mockClear();
  jest.mocked(analyticsService.setUserId).mockClear();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

describe('opening the screen', () => {
  // The stored session has a minute left, so it is opening the screen that ends it and not its
  // expiry.
  it('signs out whoever is stored, before anything is typed', async () => {
    const { store } = mount({
      AuthReducer: {
        secrets: { token: 'old-token', email: EMAIL, expires_on: Date.now() + 60_000 },
        userProfile: { id: 1, userId: md5('1') },
        mainSession: { sessionId: 'old-session' },
      },
    });
    await settle();
    // The request still carries the old token although the store is emptied, so the token has to
    // be read before the state is cleared. This test never answers the sign-out: the local state
    // goes without waiting for the backend.
    expect(callsOf('LOGOUT')[0]?.request.headers.Authorization).toBe('Bearer old-token');
    const auth = store.getState().AuthReducer;
    expect(auth.secrets).toBeUndefined();
    expect(auth.userProfile).toBeUndefined();
    expect(auth.mainSession).toBeUndefined();
  });

  // Guards an order of events: the sign-out leaves first, the sign-in is sent and answered, and
  // the sign-out's answer arrives last. Clearing the session on that answer would throw away the
  // sign-in just made.
  it('keeps a sign-in made before the late answer to the guest sign-out at mount', async () => {
    const { store, navigation } = mount(
      {},
      { from: HOME, newspaper: RELEASE, source_screen: 'Home' },
    );
    await settle();
    const [logOut] = callsOf('LOGOUT');
    // A guest has no token, so the header ends right after the word and its blank.
    expect(logOut?.request.headers.Authorization).toBe('Bearer ');

    await signInWith(EMAIL, PASSWORD);
    await answer(callsOf('LOGIN')[0], signInAnswer());
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);

    // The backend's answer to the sign-out sent at mount, without a token, comes last.
    await answer(logOut, { success: true, message: 'Successfully logged out' });
    const auth = store.getState().AuthReducer;
    expect(auth.secrets?.token).toBe(TOKEN);
    expect(auth.userProfile?.userId).toBe(USER_DOC);
    expect(auth.mainSession?.sessionId).toEqual(expect.any(String));
    // Still one dispatch, the same one counted before the late answer: that answer must not move
    // the reader a second time.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('the field checks', () => {
  // The e-mail rows also fix what is reported: an empty field becomes "Blank Email Field", and
  // `amina@` is masked to `ami***@`. The password rows sit just below the limit of 8: `Vastel#`
  // has 7 characters, and the padded one has 11 as typed but 7 once the blanks are cut. No form of
  // the password goes into the event.
  it.each([
    [
      'an empty e-mail',
      '',
      PASSWORD,
      EMAIL_HINT,
      { reason: 'Email invalid', email: 'Blank Email Field' },
    ],
    [
      'an invalid e-mail',
      'amina@',
      PASSWORD,
      EMAIL_HINT,
      { reason: 'Email invalid', email: 'ami***@' },
    ],
    ['a 7-character password', EMAIL, 'Vastel#', PASSWORD_HINT, { reason: 'Password invalid' }],
    [
      'a password of blanks around 7 characters',
      EMAIL,
      '  Vastel#  ',
      PASSWORD_HINT,
      { reason: 'Password invalid' },
    ],
  ])(
    '%s shows "Sign Up Failed!" and sends nothing',
    async (_case, email, password, hint, params) => {
      mount();
      await settle();
      await signInWith(email, password);
      expect(screen.getByText('Sign Up Failed!')).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      expect(callsOf('LOGIN')).toHaveLength(0);
      expect(events()).toContainEqual(['SIGN_IN_FAIL', { page: 'SignIn', ...params }]);
      // A failed check keeps the screen busy until its dialog is accepted, unlike a refused
      // sign-in, which frees the button as soon as the answer is in.
      expect(busy()).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      expect(screen.queryByText('Sign Up Failed!')).toBeNull();
      expect(busy()).toBe(false);
    },
  );

  // The shortest password that passes: 10 characters as typed, 8 after trimming. The trimmed
  // values must appear in the fields as well as in the request, so the reader sees exactly what
  // was sent.
  it('an 8-character password passes; blanks at both ends are never shown or sent', async () => {
    mount();
    await settle();
    await signInWith(`  ${EMAIL} `, ' Vastel#2 ');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('Vastel#2');
    expect(callsOf('LOGIN')[0]?.request.params).toEqual({ email: EMAIL, password: 'Vastel#2' });
    expect(events()).toContainEqual([
      'SIGN_IN_WITH_EMAIL',
      { page: 'SignIn', email: 'ami***@example.com' },
    ]);
    // The request has not been answered, so the button stays taken.
    expect(busy()).toBe(true);
  });

  it('the eye shows and hides the password', async () => {
    mount();
    await settle();
    // Looked up again each time, so that the props read are those after the latest press.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('a refused or broken sign-in', () => {
  // Only the first row is an outright refusal, and its message is shown. The other three claim
  // success but lack the data, the token or the user's id, without which no session can be built;
  // they count as failures and get the default text instead of "Login successful".
  it.each([
    [
      'a refusal',
      { success: false, message: 'Invalid email or password.' },
      'Invalid email or password.',
    ],
    [
      'an answer without data',
      { success: true, message: 'Login successful' },
      EMAIL_DEFAULT_FAILURE,
    ],
    ['an answer without a token', signInAnswer({ token: undefined }), EMAIL_DEFAULT_FAILURE],
    ['a profile lacking its id', signInAnswer({ user: { name: 'Amina' } }), EMAIL_DEFAULT_FAILURE],
  ])('%s shows "Login Failed!" and stores nothing', async (_case, reply, message) => {
    const { store, navigation } = mount();
    await settle();
    await signInWith(EMAIL, PASSWORD);
    await answer(callsOf('LOGIN')[0], reply);

    expect(screen.getByText('Login Failed!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(busy()).toBe(false);
    expect(store.getState().AuthReducer.secrets).toBeUndefined();
    expect(store.getState().AuthReducer.userProfile).toBeUndefined();
    // Nothing may reach the document store either, so a failed sign-in leaves no session record
    // behind.
    expect(fakeDocuments.writes).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(events()).toContainEqual([
      'LOGIN_FAIL',
      { reason: expect.any(Object), page: 'SignIn', email: 'ami***@example.com' },
    ]);
    // This matters most for the row without a user id: that answer does carry the token, although
    // the sign-in fails.
    expect(JSON.stringify(events())).not.toContain(TOKEN);
    expect(loggedText()).not.toContain(PASSWORD);
    expect(loggedText()).not.toContain(TOKEN);

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.queryByText('Login Failed!')).toBeNull();
    // The address stays in the field, so the reader can try again without typing it anew.
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
  });

  // Here the call itself fails, so no reply exists. The error's own wording, such as
  // `deadline-exceeded`, is technical and must not reach the dialog; its code is kept for the
  // event. `Object.assign` gives a plain Error the `code` field such SDK errors have.
  it.each([
    ["with the SDK's word", Object.assign(new Error('internal'), { code: 'internal' }), 'internal'],
    [
      'with a time-out',
      Object.assign(new Error('deadline-exceeded'), { code: 'deadline-exceeded' }),
      'deadline-exceeded',
    ],
    ['without a message', Object.assign(new Error(''), { code: 'internal' }), 'internal'],
  ])(
    'a failed call %s shows "Login Failed!" with the screen\'s own text',
    async (_case, error, code) => {
      mount();
      await settle();
      await signInWith(EMAIL, PASSWORD);
      await act(async () => {
        callsOf('LOGIN')[0]?.reject(error);
        await flushPromises();
      });
      expect(screen.getByText('Login Failed!')).toBeTruthy();
      expect(screen.getByText(EMAIL_DEFAULT_FAILURE)).toBeTruthy();
      // An empty message gives no text to look for, so that row skips this check.
      if (error.message !== '') expect(screen.queryByText(error.message)).toBeNull();
      expect(busy()).toBe(false);
      // The SDK's code goes with the event.
      const reason = events().find(([name]) => name === 'LOGIN_FAIL')?.[1]?.reason;
      expect(reason).toEqual(expect.objectContaining({ code }));
    },
  );

  // Only the boolean `true` counts as success. The string `'true'` is refused, and since the
  // message beside it speaks of success, the default text replaces it; a reply with `success:
  // false` may speak for itself.
  it.each([
    [{ success: 'true', message: 'Login successful' }, EMAIL_DEFAULT_FAILURE],
    [{ success: false, message: 'Wrong password' }, 'Wrong password'],
  ])('a refused reply %j shows "Login Failed!" with %p', async (reply, text) => {
    mount();
    await settle();
    await signInWith(EMAIL, PASSWORD);
    await act(async () => {
      callsOf('LOGIN')[0]?.resolve({ data: reply });
      await flushPromises();
    });
    expect(screen.getByText('Login Failed!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Login successful')).toBeNull();
  });

  it('a result carrying another request id changes nothing', async () => {
    const { store } = mount();
    await settle();
    await signInWith(EMAIL, PASSWORD);
    // Dispatched straight into the store, past the action creators, as if another part of the app
    // had signed in. The type matches and the id does not, so the dialog stays away and the screen
    // goes on waiting for its own answer.
    act(() => {
      store.dispatch({
        type: ActionTypes.LOGIN_FAIL,
        error: { message: 'not mine' },
        requestRefId: 'other',
      });
    });
    expect(screen.queryByText('Login Failed!')).toBeNull();
    expect(busy()).toBe(true);
  });

  it('a failure reports the masked e-mail of the latest attempt', async () => {
    mount();
    await settle();
    await signInWith('brian.okello@example.com', PASSWORD);
    await answer(callsOf('LOGIN')[0], { success: false, message: 'nope' });
    expect(events().find(([name]) => name === 'LOGIN_FAIL')?.[1]).toMatchObject({
      email: 'bri***@example.com',
    });
  });
});

describe('a successful sign-in', () => {
  it('records the session, asks for the customer, names the user and returns to Home', async () => {
    const { navigation } = mount({}, { from: HOME, newspaper: RELEASE, source_screen: 'Home' });
    await settle();
    await signInWith(EMAIL, PASSWORD);
    await answer(callsOf('LOGIN')[0], signInAnswer());

    // The session id is generated during the sign-in, so it is read back from the user's document
    // and then expected in the path and in the data of the session record.
    const session = fakeDocuments.get(['VEQ_APP_USERS', USER_DOC])?.active_session;
    // Only batch writes are compared, in order: the time of the login on the user's document, then
    // the session beneath it. Other kinds of write are left out by the filter.
    expect(fakeDocuments.writes.filter((write) => write.kind === 'batch')).toEqual([
      {
        kind: 'batch',
        path: `VEQ_APP_USERS/${USER_DOC}`,
        data: { last_login: fakeDocuments.SERVER_TIME },
      },
      {
        kind: 'batch',
        path: `VEQ_APP_USERS/${USER_DOC}/SESSIONS/${String(session)}`,
        data: { sessionId: session, Device: expect.objectContaining({ OS: expect.any(String) }) },
      },
    ]);
    // The customer's name is the first name alone, without the surname the backend also sent.
    expect(callsOf('CREATE_CUSTOMER')[0]?.request.params).toEqual({ email: EMAIL, name: 'Amina' });
    expect(analyticsService.setUserId).toHaveBeenCalledWith(USER_DOC);
    expect(fakeCrashReporter.service.setUserId).toHaveBeenCalledWith(USER_DOC);
    expect(fakeCrashReporter.service.setAttributes).toHaveBeenCalledWith({
      email: EMAIL,
      username: 'Amina',
    });
    expect(events()).toContainEqual([
      'LOGIN_SUCCESS',
      { method: 'EMAIL_AND_PASSWORD', page: 'SignIn' },
    ]);
    // The params nest one level per navigator: the tabs open `HomeStack`, which opens `Home`, the
    // screen named by `source_screen`. The params the screen was opened with travel along
    // unchanged, with `isOpeningPaperAfterAuth` added.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: {
          index: 0,
          routes: [
            {
              name: 'MainTabs',
              params: {
                screen: 'HomeStack',
                params: {
                  screen: 'Home',
                  params: {
                    from: HOME,
                    newspaper: RELEASE,
                    source_screen: 'Home',
                    isOpeningPaperAfterAuth: true,
                  },
                },
              },
            },
          ],
        },
      }),
    );
    // A success does not free the button. The mocked `dispatch` leaves the screen mounted, which
    // makes this visible; in use it bars a second sign-in while the reader is being moved on.
    expect(busy()).toBe(true);
    expect(loggedText()).not.toContain(PASSWORD);
    expect(loggedText()).not.toContain(TOKEN);
  });

  it('a crash reporter or batch that fails changes nothing for the reader', async () => {
    // Both are rejected once, for this sign-in only. They are side work: the reader must still be
    // taken onward, and each failure ends as a line in the log.
    fakeCrashReporter.service.setUserId.mockRejectedValueOnce(new Error('no crashlytics'));
    fakeDocuments.service.setMergeBatch.mockRejectedValueOnce(new Error('offline'));
    const { navigation } = mount();
    await settle();
    await signInWith(EMAIL, PASSWORD);
    await answer(callsOf('LOGIN')[0], signInAnswer());
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // Compares only the first argument of each log call, and accepts any order and further lines,
    // since the two failures are independent of each other.
    expect(jest.mocked(logger.error).mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(['Error writing sign-in session', 'Crash reporter user id not set']),
    );
  });
});

describe('Google sign-in', () => {
  it('is not offered where Google sign-in is unavailable', async () => {
    fakeGoogleSignIn.available = false;
    mount();
    await settle();
    // The divider "Or" belongs to the Google button and has to disappear with it.
    expect(screen.queryByText('Or')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign In With Google' })).toBeNull();
  });

  // Google sign-in has two stages, the account picked on the device and then the backend's
  // `SOCIAL_AUTH` answer. The first already stores something under the screen's request id, so
  // matching on the id alone would end the wait too early.
  it('waits past the saved profile for the outcome; a failure reports the empty address', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In With Google' }));
    await settle();
    expect(events()).toContainEqual(['SIGN_IN_WITH_GOOGLE', { page: 'SignIn' }]);
    // The Google profile came back under the screen's id: not an outcome yet.
    expect(screen.queryByText('Login Failed!')).toBeNull();
    expect(busy()).toBe(true);

    await answer(callsOf('SOCIAL_AUTH')[0], { success: false });
    expect(screen.getByText('Login Failed!')).toBeTruthy();
    expect(screen.getByText(SOCIAL_DEFAULT_FAILURE)).toBeTruthy();
    // No address was typed on this route, so the mask has no letters to keep and yields `***@`.
    expect(events().find(([name]) => name === 'SOCIAL_AUTH_FAIL')?.[1]).toMatchObject({
      email: '***@',
    });
    expect(loggedText()).not.toContain('google-access-token');
  });

  it('a cancelled account picker shows the failure and frees the buttons', async () => {
    // Set up before the press, so the picker ends without an account. The reader must get the
    // dialog and a free button, not a screen that stays busy.
    fakeGoogleSignIn.cancel();
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In With Google' }));
    await settle();
    expect(screen.getByText('Login Failed!')).toBeTruthy();
    expect(busy()).toBe(false);
  });
});

describe('links', () => {
  // The document ids are the labels with underscores for blanks; the `&` stays as it is.
  it.each([
    ['Privacy Policy', 'Privacy_Policy', 'https://docs.example/privacy.pdf'],
    ['Terms & Conditions', 'Terms_&_Conditions', 'https://docs.example/terms.pdf'],
  ])('"%s" opens its document in the reader', async (label, id, link) => {
    fakeDocuments.seed(['LEGAL_DOCUMENTS', id], { link });
    mount();
    await settle();
    // Checked before the tap, so the viewer found afterwards must have been opened by it.
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: link });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('"Register" opens SignUp with the params as they are, where the build holds it', async () => {
    const params = { from: HOME, newspaper: RELEASE, source_screen: 'Home' };
    const { navigation } = mount({}, params, ['SignIn', 'SignUp']);
    await settle();
    fireEvent.press(screen.getByText('Register'));
    // The params go on whole, so the registration knows the same origin and newspaper as the
    // sign-in did.
    expect(navigation.navigate).toHaveBeenCalledWith('SignUp', params);
  });

  // The reset builds a stack of two screens, so going back from recovery leads to sign-in. Both
  // get the origin, which therefore survives the detour. The loose matchers leave the other fields
  // of the action open.
  it('"Forgot Password?" opens recovery above SignIn, where the build holds it', async () => {
    const { navigation } = mount({}, { from: HOME }, ['SignIn', 'RecoverPassword']);
    await settle();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({
          routes: [
            expect.objectContaining({
              name: 'AuthStack',
              state: expect.objectContaining({
                routes: [
                  { name: 'SignIn', params: { from: HOME } },
                  { name: 'RecoverPassword', params: { from: HOME } },
                ],
              }),
            }),
          ],
        }),
      }),
    );
  });

  it('links to screens this build does not hold do nothing', async () => {
    // Mounted with the default route list, which holds only `SignIn`; asking the navigator for a
    // route it lacks has to be avoided on both paths, `navigate` and `dispatch`.
    const { navigation } = mount();
    await settle();
    fireEvent.press(screen.getByText('Register'));
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
