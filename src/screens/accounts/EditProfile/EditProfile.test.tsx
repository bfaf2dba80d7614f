/*
 * Renders the profile form over a test store, with the request proxy, ids and documents faked, and
 * drives it as a reader would: typing, ticking the box and pressing buttons found by their text.
 * Nothing may reach the proxy before the confirmation is accepted. Each reply is then given by
 * hand, so a test can look at the screen while its request is still outstanding. The fakes and the
 * analytics mock outlive a single test, which is why they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDocuments } from '@test/fakes/documents';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { analyticsService } from '@/services/analytics';
import { ActionTypes } from '@/state/ActionTypes';

import { EditProfile } from './EditProfile';

const PROFILE = {
  id: 7,
  userId: 'u7',
  name: 'Amina',
  surname: 'Wanjiru',
  email: 'amina.wanjiru@example.com',
  phone: '0712345678',
  can_notify: 1,
};
/**
 * `mount()` without a profile hands undefined on to here, which makes the default `PROFILE` apply.
 * The expiry is computed per call, so it lies a minute ahead of the running test.
 */
const state = (profile: Record<string, unknown> = PROFILE): TestState => ({
  AuthReducer: {
    secrets: { email: PROFILE.email, token: 'tok-1', expires_on: Date.now() + 60000 },
    userProfile: profile,
  },
});
const FROM = { from: { stack: 'AccountStack' as const, screen: 'Account' } };

/**
 * The stubbed navigation and the store are returned beside the view, so a test can assert on the
 * reset and dispatch actions the screen did not cause.
 */
const mount = (profile?: Record<string, unknown>) => {
  const navigation = {
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    dispatch: jest.fn(),
  };
  const store = createTestStore(state(profile));
  const view = renderWithProviders(
    <EditProfile
      navigation={navigation as never}
      route={{ key: 'e', name: 'Edit Profile', params: FROM }}
    />,
    { store, navigation: false },
  );
  return { ...view, navigation, store };
};

/**
 * Lets pending promises finish inside `act`, so the state they set is rendered before the next
 * assertion.
 */
const settle = () => act(flushPromises);
/**
 * Filters the proxy's requests anew at each call, so the same helper shows none before "Proceed"
 * and one after it.
 */
const updates = () => fakeProxy.requests().filter((r) => r.ep_id === 'UPDATE_PROFILE');
const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => {
  fakeProxy.reset();
  fakeIds.reset();
  fakeDocuments.reset();
  (analyticsService.logEvent as jest.Mock).mockClear();
});

describe('Edit Profile', () => {
  it('fills the fields from the stored profile, the box ticked for can_notify 1', async () => {
    mount();
    await settle();
    expect(screen.getByLabelText('Name').props.value).toBe('Amina');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0712345678');
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  it('an e-mail cleared shows the e-mail hint and sends nothing', async () => {
    mount();
    await settle();
    // The name stays 'Amina', so the name check passes and the e-mail check is the one that stops
    // the submit.
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    press('Update');
    expect(screen.getByText('Full Name Required!')).toBeTruthy();
    expect(screen.getByText(/Please provide a valid email address/)).toBeTruthy();
    press('Try Again');
    expect(updates()).toEqual([]);
  });

  it('confirms, sends the trimmed fields, and on success resets to the account tab', async () => {
    // Without a stored `can_notify` the box starts unticked, so the single press below is what
    // makes the request carry 1.
    const { navigation, store } = mount({ ...PROFILE, can_notify: undefined });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Name'), '  Zawadi ');
    fireEvent.press(screen.getByRole('checkbox'));
    press('Update');
    // The message is built from the untrimmed name; the query's default normalizer collapses the
    // extra blanks, so the pattern still matches.
    expect(screen.getByText(/Dear Zawadi Wanjiru, your profile on Vastel ePaper/)).toBeTruthy();
    expect(updates()).toEqual([]);
    press('Proceed');
    await settle();
    expect(updates()).toHaveLength(1);
    expect(updates()[0]?.params).toEqual({
      phone: '0712345678',
      surname: 'Wanjiru',
      name: 'Zawadi',
      email: 'amina.wanjiru@example.com',
      can_notify: 1,
    });
    // Another screen's result is not this screen's.
    act(() => {
      store.dispatch({
        type: ActionTypes.UPDATE_USER_PROFILE_SUCCESS,
        userProfile: {},
        requestRefId: 'someone-else',
      });
    });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The async `act` covers the reply, the store change and the screen's effect, so the reset has
    // happened by the next assertion.
    await act(async () => {
      fakeProxy.reply({ success: true, data: { ...PROFILE, name: 'Zawadi', can_notify: 1 } });
      await flushPromises();
    });
    // Exactly one reset: the screen replaces its request id after acting, so later store changes
    // no longer match.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0]?.[0]).toEqual({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [
          { name: 'MainTabs', params: { screen: 'HomeStack' } },
          {
            name: 'MainTabs',
            params: { screen: 'AccountStack', params: { ...FROM, isOpeningPaperAfterAuth: false } },
          },
        ],
      },
    });
    const successes = (analyticsService.logEvent as jest.Mock).mock.calls.filter(
      ([name]) => name === 'UPDATE_USER_PROFILE_SUCCESS',
    );
    // The event takes the name as typed, blanks included, whereas the request above carried it
    // trimmed.
    expect(successes).toEqual([
      [
        'UPDATE_USER_PROFILE_SUCCESS',
        { page: 'Edit Profile', email: 'ami***@example.com', name: '  Zawadi ' },
      ],
    ]);
    expect(store.getState().AuthReducer.userProfile).toEqual(
      expect.objectContaining({ name: 'Zawadi' }),
    );
  });

  it('a refused update shows its message and keeps the typed fields', async () => {
    const { navigation } = mount();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Surname'), 'Otieno');
    press('Update');
    press('Proceed');
    await settle();
    await act(async () => {
      fakeProxy.reply({ success: false, message: 'The e-mail is taken' });
      await flushPromises();
    });
    expect(screen.getByText('Profile Update Failed!')).toBeTruthy();
    expect(screen.getByText('The e-mail is taken')).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    press('Accept');
    // A failure leaves the form's own state alone, so the typed surname is still there and not the
    // stored 'Wanjiru'.
    expect(screen.getByLabelText('Surname').props.value).toBe('Otieno');
  });
});
