/*
 * Renders the country screen over a test store and follows a registration from the tap on a card
 * to the delayed sign-in. Replies are given to chosen registration calls, so the cases can let an
 * older request finish after a newer one. Fake timers hold back the sign-in, which lets a case
 * look at the state before and after the delay. The main success case also searches the navigation
 * action, events, logs and store for the password.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { supported_countries } from '@/common/Data';
import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { SelectCountry } from './SelectCountry';
import { REGISTER_DEFAULT_FAILURE } from './selectCountryRules';

const EMAIL = 'neema.mushi@example.com';
const PASSWORD = 'Kilimanjaro#1';
const HOME = { stack: 'MainTabs', screen: 'HomeStack' };
const USER = { id: 31, name: 'Neema', email: EMAIL };
/**
 * The full name ends in a blank on purpose: the request is expected to carry it unchanged.
 */
const PARAMS = {
  from: HOME,
  source_screen: 'Home',
  fullName: 'Neema Mushi ',
  emailAddress: EMAIL,
  password: PASSWORD,
};

/**
 * ConfigReducer is written after the spread, so the light theme wins over one passed in `state`.
 */
const mount = (state: TestState = {}, params: Record<string, unknown> = PARAMS) => {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const store = createTestStore({ ...state, ConfigReducer: { appTheme: 'light' } });
  const route = { key: 'SelectCountry-1', name: 'SelectCountry' as const, params };
  const view = renderWithProviders(
    <SelectCountry navigation={navigation as never} route={route} />,
    {
      store,
      navigation: false,
    },
  );
  return { ...view, navigation, store };
};

/**
 * Registration and sign-in go through the same fake proxy, so calls are told apart by endpoint. An
 * index into this list counts registrations alone.
 */
const registerCalls = () => fakeProxy.calls.filter((call) => call.request.ep_id === 'REGISTER');
const loginCalls = () => fakeProxy.calls.filter((call) => call.request.ep_id === 'LOGIN');
/**
 * Answers one particular registration, so replies can come out of order: answer(1) before
 * answer(0) settles the second tap first. An index without a call resolves nothing, and the
 * assertions after it then fail.
 */
const answer = async (index: number, data: unknown) => {
  await act(async () => {
    registerCalls()[index]?.resolve({ data });
    await flushPromises();
  });
};
const tap = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  await act(flushPromises);
};
const events = () => jest.mocked(analyticsService.logEvent).mock.calls;
/**
 * Turns all logged arguments into one string, so a single search finds the password at whatever
 * depth it was logged.
 */
const loggedText = () =>
  JSON.stringify([jest.mocked(logger.log).mock.calls, jest.mocked(logger.error).mock.calls]);
/**
 * Carries both a profile and a token; the failure cases below drop one of them and are then
 * treated as refused.
 */
const registered = { success: true, data: { user: USER, token: 'reg-token', expires_in: 3600 } };

beforeEach(() => {
  // Installed before each mount, so the sign-in timer is a fake one and fires only when a case
  // advances the clock.
  jest.useFakeTimers();
  fakeProxy.reset();
  fakeIds.reset();
  jest.mocked(analyticsService.logEvent).mockClear();
  jest.mocked(analyticsService.setUserId).mockClear();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('the cards', () => {
  // An empty stored list must act like a missing one, or the reader would face a screen with
  // nothing to tap.
  it.each([
    ['no list', {}],
    ['an empty list', { MicroserviceReducer: { countries: [] } }],
  ])('with %s in the store, the built-in countries show', (_case, state) => {
    mount(state as TestState);
    for (const country of supported_countries)
      expect(screen.getByText(country.country_name)).toBeTruthy();
    expect(screen.getByText('Select Your Country')).toBeTruthy();
  });

  it('the close icon goes back and sends nothing', () => {
    const { navigation } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeProxy.calls).toHaveLength(0);
  });
});

describe('registration', () => {
  it("a tap registers with the form's fields; success returns to Home and signs in 1500 ms later", async () => {
    const { navigation, unmount, store } = mount();
    await tap('Tanzania');
    expect(screen.getByText('Signing up...')).toBeTruthy();
    // The form's single password fills both password fields, and no country is part of the
    // request.
    expect(registerCalls()[0]?.request.params).toEqual({
      name: 'Neema Mushi ',
      email: EMAIL,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    await answer(0, registered);
    const reset = navigation.dispatch.mock.calls[0]?.[0];
    expect(reset.payload.routes).toHaveLength(1);
    expect(JSON.stringify(reset)).not.toContain(PASSWORD);
    // The three `params` step through the nested navigators: the first names the tab, the second
    // the screen inside it, and the third holds what that screen receives.
    expect(reset.payload.routes[0].params.params.params).toMatchObject({
      selectedCountry: { country_name: 'Tanzania' },
      isSettingCountryAfterAuth: false,
      isOpeningPaperAfterAuth: false,
    });
    // The user is identified by 32 hexadecimal digits, not by the profile's id 31 or the address.
    expect(analyticsService.setUserId).toHaveBeenCalledWith(
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // Registration alone opens no main session, which is why a sign-in has to follow.
    expect(store.getState().AuthReducer.mainSession).toBeUndefined();

    // The reset removes the screen; the sign-in still follows.
    unmount();
    // Checks the boundary from both sides: nothing is sent at 1499 ms, and one more millisecond
    // reaches 1500 and sends the sign-in.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(loginCalls()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(loginCalls()[0]?.request.params).toEqual({ email: EMAIL, password: PASSWORD });
    expect(events().map(([name]) => name)).toEqual(['REGISTER_SUCCESS', 'AUTO_SIGN_IN']);
    expect(JSON.stringify(events())).not.toContain(PASSWORD);
    expect(loggedText()).not.toContain(PASSWORD);
    expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
  });

  // The last two replies say `success: true` yet lack the profile or the token; they count as
  // failures and, having no message, get the default text.
  it.each([
    [
      'an e-mail already taken',
      { success: false, message: 'The email has already been taken.' },
      'The email has already been taken.',
    ],
    [
      'a reply without profile',
      { success: true, data: { token: 'reg-token' } },
      REGISTER_DEFAULT_FAILURE,
    ],
    ['a reply without token', { success: true, data: { user: USER } }, REGISTER_DEFAULT_FAILURE],
  ])('%s shows "Registration Failed!" and stays', async (_case, reply, message) => {
    const { navigation, store } = mount();
    await tap('Kenya');
    await answer(0, reply);
    expect(screen.getByText('Registration Failed!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Signing up...')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().AuthReducer.secrets).toBeUndefined();
    expect(events()[0]?.[0]).toBe('REGISTER_FAIL');
    // Well past the 1500 ms delay, so a sign-in scheduled by mistake would have shown up.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(loginCalls()).toHaveLength(0);

    // Another tap tries again.
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await tap('Kenya');
    expect(registerCalls()).toHaveLength(2);
  });

  it('after the panel is hidden and another country tapped, only the newer failure shows', async () => {
    const { navigation } = mount();
    await tap('Kenya');
    // The first Modal is the loading panel, rendered before the dialog. Closing it only hides it;
    // the Kenya request stays open.
    fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose');
    await tap('Uganda');
    // Uganda's id is now the newest, so the failure of the older request is dropped without a
    // dialog.
    await answer(0, { success: false, message: 'old failure' });
    expect(screen.queryByText('Registration Failed!')).toBeNull();
    await answer(1, { success: false, message: 'new failure' });
    expect(screen.getByText('new failure')).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Two requests for the same account are open. Rwanda's is refused because the address is taken,
  // then Kenya's succeeds late, so the account exists and the sign-in must go ahead. The country
  // is Rwanda because the request carries none and the screen keeps the last tap.
  it('a late success of an earlier tap still signs the reader in, with the last choice', async () => {
    const { navigation } = mount();
    await tap('Kenya');
    await tap('Rwanda');
    await answer(1, { success: false, message: 'The email has already been taken.' });
    expect(screen.getByText('Registration Failed!')).toBeTruthy();
    await answer(0, registered);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(
      navigation.dispatch.mock.calls[0]?.[0].payload.routes[0].params.params.params,
    ).toMatchObject({
      selectedCountry: { country_name: 'Rwanda' },
    });
  });

  it('a result under an id the screen never sent changes nothing', async () => {
    const { navigation, store } = mount();
    await tap('Kenya');
    // Both outcomes are dispatched under an unknown id, since each passes through its own branch
    // of the matching rule.
    act(() => {
      store.dispatch({
        type: ActionTypes.REGISTER_FAIL,
        error: { message: 'x' },
        requestRefId: 'other',
      });
      store.dispatch({
        type: ActionTypes.REGISTER_SUCCESS,
        userProfile: USER,
        secrets: {},
        requestRefId: 'other',
      });
    });
    expect(screen.queryByText('Registration Failed!')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
