/*
 * Drives the password change screen through a real render and a test store, with a fake proxy
 * standing in for the backend. The usual path is mount, then update to fill and send the form,
 * then answer to deliver the reply, after which the tests look at the dialogs, the navigation
 * stub, the store and the logged events. The fakes and mocks are shared by the tests, so they are
 * reset before each one. The first group covers what is decided on the screen, the second what
 * happens once a request is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders } from '@test/renderWithProviders';

import { MISMATCH_HINT } from '../SignUp/dialogs';

import { ChangePassword } from './ChangePassword';
import { CHANGE_DEFAULT_FAILURE, CHECK_TEXTS } from './changePasswordRules';

/**
 * The three texts differ from one another, so an assertion can tell which of them reached the
 * request or a log.
 */
const EMAIL = 'amina.wanjiru@example.com';
const CURRENT = 'Vastel#2024';
const NEXT = 'Kilimanjaro#77';
/**
 * The token is expected back in the Authorization header, and expires_on lies one hour (3,600,000
 * ms) after the module loads.
 */
const SIGNED_IN = {
  secrets: { email: EMAIL, token: 'tok-1', expires_on: Date.now() + 3_600_000 },
  userProfile: { id: 7, email: EMAIL, name: 'Amina', userId: 'abc' },
};

/**
 * Renders the screen with a stub that has just the two navigation methods the screen calls; the
 * cast to never gets it past the full prop type. The store comes back too, so that a test can
 * dispatch to it or read it.
 */
const mount = () => {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const store = createTestStore({ AuthReducer: SIGNED_IN, ConfigReducer: { appTheme: 'light' } });
  const route = { key: 'ChangePassword-1', name: 'ChangePassword' as const, params: undefined };
  renderWithProviders(<ChangePassword navigation={navigation as never} route={route} />, {
    store,
    navigation: false,
  });
  return { navigation, store };
};

/**
 * Fills the fields by their placeholders and presses the button. The button is looked up by its
 * title, so this throws while a change is still running and the title is replaced by a spinner.
 */
const update = async (current: string, next: string, confirmation: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  // Lets pending promises finish inside act, so that the request and the renders it causes have
  // settled before the caller asserts.
  await act(flushPromises);
};
/**
 * Delivers the backend's reply to the waiting request. The flush sits in the same act as the
 * reply, so the outcome has passed through the store and the screen when this returns.
 */
const answer = async (data: unknown) => {
  await act(async () => {
    fakeProxy.reply(data);
    await flushPromises();
  });
};
const events = () => jest.mocked(analyticsService.logEvent).mock.calls;
/**
 * Joins the arguments of both log functions into one string, so a single search finds a password
 * wherever it is nested. jest.mocked changes the type alone; the functions must already be mocks.
 */
const loggedText = () =>
  JSON.stringify([jest.mocked(logger.log).mock.calls, jest.mocked(logger.error).mock.calls]);

// mockClear drops the recorded calls and keeps the mock itself. Without it, the exact event lists
// and call counts below would include those of earlier tests.
beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  jest.mocked(analyticsService.logEvent).mockClear();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

describe('the checks', () => {
  // The first row pins the order of the checks: 'Vast#' is short as well as different from
  // 'Vast!', yet the mismatch is reported. In the second row both entries are 'Vastel#', so the
  // mismatch check passes and the strength check fails.
  it.each([
    ['a 5-character password with another confirmation', 'Vast#', 'Vast!', 'mismatch'],
    ['a 7-character password', 'Vastel#', 'Vastel#', 'weak'],
  ] as const)(
    '%s shows its dialog and sends nothing',
    async (_case, next, confirmation, failure) => {
      mount();
      await update(CURRENT, next, confirmation);
      const { title, message } = CHECK_TEXTS[failure];
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(fakeProxy.calls).toHaveLength(0);
      // toEqual on the whole list also proves that no success event was logged beside the failure.
      // The address is masked and the reason is the dialog's title.
      expect(events()).toEqual([
        [
          'VALIDATING_PASSWORD_FAIL',
          { reason: title, page: 'ChangePassword', email: 'ami***@example.com' },
        ],
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('the mismatch text is the sign-up one', () => {
    expect(CHECK_TEXTS.mismatch.message).toBe(MISMATCH_HINT);
  });

  it('each eye shows its own field alone', () => {
    mount();
    // The button's label names its field and turns from Show to Hide, so the label and
    // secureTextEntry are checked together.
    fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Current Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeTruthy();
  });
});

describe('the request', () => {
  it('Enter in the last field sends the form, as "Update" does', async () => {
    mount();
    fireEvent.changeText(screen.getByPlaceholderText('Current Password'), CURRENT);
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), NEXT);
    const last = screen.getByPlaceholderText('Confirm New Password');
    fireEvent.changeText(last, NEXT);
    // Fires the keyboard's submit event without touching the button, so the one recorded call must
    // come from the field's own handler.
    fireEvent(last, 'submitEditing');
    await act(flushPromises);
    expect(fakeProxy.calls).toHaveLength(1);
  });

  it('sends the trimmed passwords with the token; success returns to the account tab', async () => {
    const { navigation, store } = mount();
    // The new password is typed with a trailing space and its confirmation without one. The form
    // is sent because the fields are trimmed before they are compared; compared as typed, they
    // would be a mismatch.
    await update(` ${CURRENT} `, `${NEXT} `, NEXT);
    expect(screen.getByText('Updating Your Password...')).toBeTruthy();
    const [call] = fakeProxy.calls;
    expect(call?.request.headers.Authorization).toBe('Bearer tok-1');
    expect(call?.request.params).toEqual({
      current_password: CURRENT,
      password: NEXT,
      password_confirmation: NEXT,
    });
    expect(events()).toContainEqual([
      'VALIDATING_PASSWORD_SUCCESS',
      { page: 'ChangePassword', email: 'ami***@example.com' },
    ]);
    await answer({ success: true, message: 'Password changed successfully' });
    expect(screen.getByText('Password Changed Successfully!')).toBeTruthy();
    // This is the plain action object that StackActions.replace builds, so the test needs no real
    // navigator.
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'REPLACE',
      payload: { name: 'MainTabs', params: { screen: 'AccountStack' } },
    });
    // A changed password leaves the session as it was: the stored token and expiry stay the same.
    expect(store.getState().AuthReducer.secrets).toEqual(SIGNED_IN.secrets);
    expect(JSON.stringify([events(), store.getState()])).not.toContain(NEXT);
    expect(loggedText()).not.toContain(NEXT);
    expect(loggedText()).not.toContain(CURRENT);
  });

  it.each([
    [
      'a wrong current password',
      { success: false, message: 'The current password is incorrect.' },
      'The current password is incorrect.',
    ],
    ['a refusal without a message', { success: false }, CHANGE_DEFAULT_FAILURE],
  ])('%s shows "Password Update Failed!"', async (_case, reply, message) => {
    const { navigation, store } = mount();
    // An empty current password passes the screen's checks; the backend judges it.
    await update('', NEXT, NEXT);
    expect(fakeProxy.calls[0]?.request.params).toMatchObject({ current_password: '' });
    await answer(reply);
    expect(screen.getByText('Password Update Failed!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The progress panel has to go when the dialog comes, or both texts would be on screen.
    expect(screen.queryByText('Updating Your Password...')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().AuthReducer.secrets).toEqual(SIGNED_IN.secrets);
    // The last event is read because VALIDATING_PASSWORD_SUCCESS was already logged when the
    // request went out.
    expect(events().at(-1)?.[0]).toBe('CHANGE_PASSWORD_FAIL');
  });

  it('a result under another id changes nothing', async () => {
    const { navigation, store } = mount();
    await update(CURRENT, NEXT, NEXT);
    // The id 'other' differs from the one the screen sent, so even a success type is ignored and
    // the panel goes on waiting.
    act(() => {
      store.dispatch({ type: ActionTypes.CHANGE_PASSWORD_SUCCESS, requestRefId: 'other' });
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Updating Your Password...')).toBeTruthy();
  });

  it('sends one change at a time: "Update" is busy while it runs; its outcome is told', async () => {
    const { navigation } = mount();
    await update(CURRENT, NEXT, NEXT);
    // While the change runs, "Update" is busy (a spinner in place of its title).
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(fakeProxy.calls).toHaveLength(1);
    await answer({ success: true });
    expect(screen.queryByText('Password Update Failed!')).toBeNull();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  it('a refused change leaves "Update" free for the next try', async () => {
    mount();
    await update(CURRENT, NEXT, NEXT);
    await answer({ success: false, message: 'The current password is incorrect.' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // A second request needs both locks released by the refusal: the busy state, so that the
    // button can be found, and the changeSent ref, so that update does not return early.
    await update(CURRENT, NEXT, NEXT);
    expect(fakeProxy.calls).toHaveLength(2);
  });

  it('tells its own outcome when another account answer lands right after it', async () => {
    const { store } = mount();
    await update(CURRENT, NEXT, NEXT);
    // Both outcomes land within one act, so the screen's own failure is no longer the latest one
    // when the assertions run. It must still be told, with its own message and not 'Elsewhere'.
    await act(async () => {
      fakeProxy.reply({ success: false, message: 'The current password is incorrect.' });
      await flushPromises();
      store.dispatch({
        type: ActionTypes.UPDATE_USER_PROFILE_FAIL,
        error: { success: false, message: 'Elsewhere' },
        requestRefId: 'other',
      });
    });
    expect(screen.getByText('Password Update Failed!')).toBeTruthy();
    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
  });

  it("a failed call shows the screen's own text, not the SDK's word", async () => {
    mount();
    await update(CURRENT, NEXT, NEXT);
    await act(async () => {
      // The error looks like one from a callable function: a bare word as its message, plus a
      // code. The dialog falls back to the default text, while the event keeps the code for
      // diagnosis.
      fakeProxy.fail(Object.assign(new Error('internal'), { code: 'functions/internal' }));
      await flushPromises();
    });
    expect(screen.getByText(CHANGE_DEFAULT_FAILURE)).toBeTruthy();
    expect(screen.queryByText('internal')).toBeNull();
    expect(events().at(-1)).toEqual([
      'CHANGE_PASSWORD_FAIL',
      expect.objectContaining({ reason: expect.objectContaining({ code: 'functions/internal' }) }),
    ]);
  });

  it('the chevron pops the screen', () => {
    const { navigation } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
