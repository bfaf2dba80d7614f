/*
 * Drives the account screen through presses and looks at what comes out: texts on screen,
 * navigation actions, store state, requests, documents and logged events. Each test mounts the
 * screen with a starting state, settles the pending promises, acts, and settles again where the
 * action is asynchronous. Documents, uploads, picker and requests are fakes shared by the whole
 * file, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDocuments } from '@test/fakes/documents';
import { fakeIds } from '@test/fakes/ids';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { fakeStorage } from '@test/fakes/storage';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Data } from '@/common';
import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';

import { Account } from './Account';

const PROFILE = { id: 7, userId: 'u7', name: 'Amina', surname: 'Wanjiru', email: 'a@b.co' };
/**
 * The token ran out one second ago, so every test that starts from this state also shows that an
 * expired token does not sign the reader out.
 */
const signedIn = (profile: Record<string, unknown> = PROFILE): TestState => ({
  AuthReducer: {
    secrets: { email: 'a@b.co', token: 'tok-1', expires_on: Date.now() - 1000 },
    userProfile: profile,
    mainSession: { sessionId: 's1' },
  },
  ConfigReducer: { appTheme: 'light', country: { country_name: 'Kenya' } as never },
});

/**
 * Focus is true at mount and no focus event is ever emitted, so the screen counts as focused for
 * the whole test, which the photo's document watch depends on.
 */
const fakeNavigation = () => ({
  isFocused: jest.fn(() => true),
  addListener: jest.fn(() => () => undefined),
  dispatch: jest.fn(),
});

/**
 * The store and the fake navigation are handed back with the view so that a test can read the
 * state and the dispatched actions after a press.
 */
const mount = (state: TestState = {}) => {
  const navigation = fakeNavigation();
  const store = createTestStore(state);
  const view = renderWithProviders(
    <Account navigation={navigation as never} route={{ key: 'a', name: 'Account' }} />,
    { store, navigation: false },
  );
  return { ...view, navigation, store };
};

/**
 * Running the promises inside act lets the state updates they cause be rendered before the next
 * assertion.
 */
const settle = () => act(flushPromises);
/**
 * The image's source may arrive as a list or as a single object; the address is read from the
 * first entry or from the object itself.
 */
const shownPhoto = (): unknown => {
  const { source } = screen.getByTestId('profile-photo').props;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};
/**
 * Gives just the event names, in the order they were logged; the parameters are checked separately
 * where they matter.
 */
const events = () => (analyticsService.logEvent as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  fakeDocuments.reset();
  fakeStorage.reset();
  fakeImagePicker.reset();
  (analyticsService.logEvent as jest.Mock).mockClear();
  (logger.error as jest.Mock).mockClear();
});

describe('Account, signed out', () => {
  it('shows the invitation whatever the secrets hold, and its links carry the account origin', async () => {
    // The token is good for another minute and the profile has a name, yet the guest view is
    // expected: neither is enough to count as signed in.
    const { navigation } = mount({
      AuthReducer: {
        secrets: { token: 'tok', expires_on: Date.now() + 60000 },
        userProfile: { name: 'Amina' },
      },
    });
    await settle();
    expect(
      screen.getByText('To view your account details and your publications, please sign in.'),
    ).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    // The dispatch is a mock, so no press leaves the screen and all three links can be tried in
    // one mount.
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(screen.getByText('I Forgot My Password'));
    fireEvent.press(screen.getByText('Register'));
    expect(
      navigation.dispatch.mock.calls.map(([action]) => [
        action.payload.name,
        action.payload.params,
      ]),
    ).toEqual(
      ['SignIn', 'RecoverPassword', 'SignUp'].map((screenName) => [
        'AuthStack',
        { screen: screenName, params: { from: { stack: 'MainTabs', screen: 'AccountStack' } } },
      ]),
    );
    // A guest has no document to follow: the screen asks for watching only when signed in and
    // focused.
    expect(fakeDocuments.service.watchDocument).not.toHaveBeenCalled();
    // The version line stands outside the choice between the two views, so a guest sees it too.
    expect(screen.getByText('v.2.0.8')).toBeTruthy();
  });
});

describe('Account, signed in', () => {
  it('an expired token still shows the profile; a nameless profile logs the profile event once', async () => {
    // The profile has a user id but no name, which is the case that calls for the event; the
    // session id s1 comes from the main session.
    mount(signedIn({ userId: 'u7', email: 'a@b.co' }));
    await settle();
    expect(screen.getByText('a@b.co')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    // Filtering by name keeps the count exact even if the screen logs other events.
    expect(events().filter((name) => name === 'GETTING_USER_PROFILE')).toHaveLength(1);
    expect(analyticsService.logEvent).toHaveBeenCalledWith('GETTING_USER_PROFILE', {
      page: 'Account',
      userId: 'u7',
      sessionId: 's1',
    });
  });

  it('shows the placeholder with the plus mark, then the own photo with the pencil', async () => {
    mount(signedIn());
    await settle();
    expect(shownPhoto()).toBe(Data.avatar_placeholder);
    expect(screen.getByTestId('photo-mark-plus')).toBeTruthy();
    const own = 'https://storage.example.com/o/u7_avatar.png?alt=media&token=abc';
    // The document is seeded after the mount, so the mark can change only through the watch that
    // is already running.
    await act(async () => {
      fakeDocuments.seed(['VEQ_APP_USERS', 'u7'], { avatar: { thumbnail: own, full_image: own } });
      await flushPromises();
    });
    expect(screen.getByTestId('photo-mark-pencil')).toBeTruthy();
  });

  it('"Logout" signs out with the token and drops the settings at once', async () => {
    const { store } = mount(signedIn());
    await settle();
    fireEvent.press(screen.getByText('Logout'));
    await settle();
    const logout = fakeProxy.requests().find((r) => r.ep_id === 'LOGOUT');
    // The token is sent although it has expired.
    expect(logout?.headers.Authorization).toBe('Bearer tok-1');
    // The comparison covers the whole slice: the theme and the country of the starting state must
    // be gone, not merely changed.
    expect(store.getState().ConfigReducer).toEqual({ configType: 'RESET_APP_STATE' });
    expect(store.getState().AuthReducer.userProfile).toBeUndefined();
    expect(screen.getByText('Register')).toBeTruthy();
  });

  it('the theme sheet stores the chosen theme and closes', async () => {
    const { store } = mount(signedIn());
    await settle();
    fireEvent.press(screen.getByText('Change Theme'));
    // The starting state holds the light theme, so its option is the one marked before a choice is
    // made.
    expect(screen.getByRole('radio', { name: 'Light Theme' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByText('Dark Theme'));
    expect(store.getState().ConfigReducer.appTheme).toBe('dark');
  });

  it('a confirmed deletion request is written with a merge, then "Accept" signs out', async () => {
    // The name is there to prove the merge: a plain overwrite would leave the deletion mark alone
    // in the document.
    fakeDocuments.seed(['VEQ_APP_USERS', 'u7'], { name: 'Amina' });
    const { store } = mount(signedIn());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(
      screen.getByText(/Dear Amina, are you sure you want to delete your account\?/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(fakeDocuments.get(['VEQ_APP_USERS', 'u7'])).toEqual({
      name: 'Amina',
      account_deletion_requested: true,
    });
    expect(screen.getByText(/your account has been marked for deletion/)).toBeTruthy();
    // Two events are expected, one from opening the question and one from confirming it; other
    // events may stand among them.
    expect(events()).toEqual(
      expect.arrayContaining(['DELETE_ACCOUNT', 'REQUEST_ACCOUNT_DELETION']),
    );
    // The sign-out hangs on this press; until then the request is recorded but the reader stays
    // signed in.
    fireEvent.press(screen.getByText('Accept'));
    await settle();
    expect(store.getState().AuthReducer.userProfile).toBeUndefined();
    expect(store.getState().ConfigReducer.appTheme).toBeUndefined();
  });

  it('a failed deletion write shows no notice and keeps the user signed in', async () => {
    const { store } = mount(signedIn());
    await settle();
    // Only the next write is made to fail, and it is set after settling, so the mount runs as
    // usual.
    fakeDocuments.service.setMerge.mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.queryByText(/marked for deletion/)).toBeNull();
    expect(logger.error).toHaveBeenCalled();
    // Signing out is reachable only from the notice, which a failed write does not open, so the
    // profile must still be there.
    expect(store.getState().AuthReducer.userProfile).toEqual(
      expect.objectContaining({ userId: 'u7' }),
    );
  });

  it('a picked photo shows at once with the bar, and is recorded when the upload ends', async () => {
    mount(signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('photo-mark-plus'));
    await settle();
    // The upload stays open until the test completes it, which gives time to see the local file
    // and the bar.
    expect(screen.getByTestId('photo-upload-bar')).toBeTruthy();
    expect(shownPhoto()).toBe('file:///tmp/crop/picked.jpg');
    expect(screen.getByTestId('photo-mark-pencil')).toBeTruthy();
    await act(async () => {
      fakeStorage.complete();
      await flushPromises();
    });
    // With user id u7 the file is stored as u7_avatar.jpg, and its one address fills both the full
    // image and the thumbnail.
    const address = fakeStorage.addressOf('Images/avatars/user_generated/u7_avatar.jpg');
    expect(fakeDocuments.get(['VEQ_APP_USERS', 'u7'])).toEqual({
      avatar: { full_image: address, thumbnail: address },
    });
    expect(screen.queryByTestId('photo-upload-bar')).toBeNull();
    expect(shownPhoto()).toBe(address);
  });

  it('a failed upload puts the last photo back and tells the user', async () => {
    mount(signedIn());
    await settle();
    fireEvent.press(screen.getByTestId('photo-mark-plus'));
    await settle();
    await act(async () => {
      fakeStorage.fail();
      await flushPromises();
    });
    expect(screen.queryByTestId('photo-upload-bar')).toBeNull();
    // No photo was recorded before this one, so the last photo to go back to is the placeholder.
    expect(shownPhoto()).toBe(Data.avatar_placeholder);
    expect(screen.getByText('Photo Upload Failed!')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    expect(screen.queryByText('Photo Upload Failed!')).toBeNull();
  });
});
