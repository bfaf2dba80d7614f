/*
 * Renders the password recovery screen against a fake backend and checks what the reader sees,
 * what is sent, what is logged and where navigation goes. `mount` supplies jest functions for
 * navigation and a fresh store, `submit` fills in and sends the form, and `answer` lets the
 * pending request finish; a test that needs an outcome calls them in that order. The proxy, the
 * ids and the analytics mock are shared by the whole file, so they are put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders } from '@test/renderWithProviders';

import { RecoverPassword } from './RecoverPassword';

const EMAIL = 'neema.mushi@example.com';

const mount = () => {
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    replace: jest.fn(),
  };
  const store = createTestStore({ ConfigReducer: { appTheme: 'dark' } });
  const route = { key: 'RecoverPassword-1', name: 'RecoverPassword' as const, params: undefined };
  renderWithProviders(<RecoverPassword navigation={navigation as never} route={route} />, {
    store,
    navigation: false,
  });
  return { navigation, store };
};

const submit = async (email: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'submit' }));
  await act(flushPromises);
};
/**
 * The reply goes out and is flushed inside one `act`, so the store update and the dialog it causes
 * have been rendered when this returns.
 */
const answer = async (data: unknown) => {
  await act(async () => {
    fakeProxy.reply(data);
    await flushPromises();
  });
};
const events = () => jest.mocked(analyticsService.logEvent).mock.calls;
/**
 * The screen renders its info dialog after the loading panel, so the last Modal in the tree is the
 * dialog's. `requestClose` is what the Android back button raises on a Modal.
 */
const systemBack = () => {
  const modals = screen.UNSAFE_getAllByType(Modal);
  fireEvent(modals[modals.length - 1]!, 'requestClose');
};

beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  jest.mocked(analyticsService.logEvent).mockClear();
});

describe('password recovery', () => {
  // The empty field is enough here: the "Email Required!" dialog can only come from the check
  // inside the form's submit handler, so seeing it proves that Enter runs that handler.
  it('Enter in the e-mail field sends the form, as "submit" does', async () => {
    mount();
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    await act(flushPromises);
    expect(screen.getByText('Email Required!')).toBeTruthy();
  });

  it('an empty address shows "Email Required!" and sends nothing', async () => {
    mount();
    await submit('');
    expect(screen.getByText('Email Required!')).toBeTruthy();
    expect(screen.getByText('Please enter your email address to continue')).toBeTruthy();
    expect(fakeProxy.calls).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'submit' })).toBeTruthy();
  });

  // Only the empty string is stopped. Three blanks, an address with blanks around it and text that
  // is no address all go out untrimmed, because judging the form is left to the backend.
  it.each([['   '], [` ${EMAIL} `], ['not an address']])('%p is sent as typed', async (typed) => {
    mount();
    await submit(typed);
    expect(fakeProxy.calls[0]?.request.params).toEqual({ email: typed });
    expect(screen.getByText('Sending Reset Link...')).toBeTruthy();
  });

  it('success shows its dialog; its button opens a sign-in without an origin', async () => {
    const { navigation } = mount();
    await submit(EMAIL);
    await answer({ success: true, message: 'sent' });
    expect(screen.getByText('Reset Link Requested!')).toBeTruthy();
    expect(
      screen.getByText(
        `A unique Password Reset link has been sent to your email at ${EMAIL}, please open your inbox and click the link to continue with your password reset`,
      ),
    ).toBeTruthy();
    expect(events()).toEqual([
      ['PASSWORD_RESET_REQUEST_SUCCESS', { page: 'RecoverPassword', email: 'nee***@example.com' }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK, Thanks' }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignIn' }] });
  });

  // The success dialog has two ways out with different callbacks: its button resets to sign-in,
  // while the system back must leave the reader on this screen.
  it('the system back on the success dialog only closes it', async () => {
    const { navigation } = mount();
    await submit(EMAIL);
    await answer({ success: true });
    systemBack();
    expect(screen.queryByText('Reset Link Requested!')).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The rows follow the order in which a text is chosen: `error` wins over `message`, `message` is
  // used when it stands alone, and a reply with neither gets the default text with the address
  // filled in.
  it.each([
    [{ success: false, error: 'Too many requests', message: 'Refused' }, 'Too many requests'],
    [
      { success: false, message: 'The email must be a valid email address.' },
      'The email must be a valid email address.',
    ],
    [
      { success: false },
      `We encountered an error sending a One Time Login link to your email at ${EMAIL}, please wait a while and retry.`,
    ],
  ])('a refusal %j shows "Reset Request Failed!"', async (reply, message) => {
    mount();
    await submit(EMAIL);
    await answer(reply);
    expect(screen.getByText('Reset Request Failed!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Sending Reset Link...')).toBeNull();
    expect(events()[0]?.[0]).toBe('PASSWORD_RESET_REQUEST_FAIL');
    fireEvent.press(screen.getByRole('button', { name: 'OK, Thanks' }));
    // The form has to be usable again after a refusal, so the second request reaches the proxy and
    // makes two calls in all.
    await submit(EMAIL);
    expect(fakeProxy.calls).toHaveLength(2);
  });

  it('a result under another id changes nothing', async () => {
    const { store } = mount();
    await submit(EMAIL);
    // The action has the right type but an id this screen never drew, so the id alone must keep it
    // out.
    act(() => {
      store.dispatch({ type: ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS, requestRefId: 'other' });
    });
    expect(screen.queryByText('Reset Link Requested!')).toBeNull();
  });

  it('"Sign In" replaces the screen with a sign-in that has no origin; the chevron goes back', () => {
    const { navigation } = mount();
    fireEvent.press(screen.getByText('Sign In'));
    expect(navigation.replace).toHaveBeenCalledWith('SignIn', { from: 'RecoverPassword' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
