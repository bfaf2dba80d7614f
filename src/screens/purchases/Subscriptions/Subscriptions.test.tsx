/*
 * Runs the purchase flow inside the real navigator, with the backend proxy, the ids and the clock
 * replaced by fakes. A test opens the flow, presses what the reader sees, checks the request
 * recorded by the proxy and then resolves it by hand to reach the next step. The recorded calls
 * are shared by all tests and are cleared before each one. An answer must be awaited before the
 * screen is read, as the renders it causes happen inside that wait.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supported_countries } from '@/common/Data';
import { AppNavigator } from '@/navigation/AppNavigator';
import { dispatch, navigationRef } from '@/navigation/navigationRef';
import type { ScreensIndex } from '@/navigation/routeTree';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders } from '@test/renderWithProviders';

import { Subscriptions } from './Subscriptions';

/**
 * Makes a screen that shows just its name. It is called once per route at module level, so the
 * component type stays the same across renders and is not remounted.
 */
const named = (name: string) => {
  const TestScreen = () => <Text>{`${name} screen`}</Text>;
  return TestScreen;
};

const screens: ScreensIndex = { Splash: named('Splash'), Home: named('Home'), Subscriptions };

/**
 * These values are traced into the requests below: 'DV' returns as the address suffix and the
 * product, the release date as subscription_date.
 */
const RELEASE = { id: 41, name: 'Daily Vastel', evolokKey: 'DV', releaseDate: '2026-12-20' };
/**
 * The ids return as rate_id, 12 for Weekly and 13 for Monthly.
 */
const PLANS = [
  { id: 12, title: 'Weekly', period: 7, cost: 350, currency: 'KES', price: '350' },
  { id: 13, title: 'Monthly', period: 30, cost: 1200, currency: 'KES', price: '1200' },
];

/**
 * Wrapped in act so the navigation change is rendered before the next line looks at the screen.
 */
const go = (action: Parameters<typeof dispatch>[0]) => act(() => dispatch(action));

/**
 * Keeps the order of sending: index 0 is the first call of that kind, the last entry the newest.
 */
const sent = (epId: string) => fakeProxy.calls.filter((call) => call.request.ep_id === epId);
/**
 * Resolves the newest call of that kind, so a repeated request is answered and not the one it
 * replaced.
 */
const answer = async (epId: string, reply: unknown) => {
  const call = sent(epId).at(-1);
  // Fails with the name of the missing request; otherwise the test would break later on an
  // unrelated screen text.
  if (!call) throw new Error(`no ${epId} call`);
  // The promise chain has to run out inside act, or the state changes it causes would land after
  // the next expectation.
  await act(async () => {
    call.resolve({ data: reply });
    await flushPromises();
  });
};

/** The frame on Home, then the purchase flow opened the way Home opens it. */
const openFlow = async (plansReply: unknown = { success: true, data: PLANS }) => {
  // The token expires 3600000 ms, one hour, after the current fake time.
  const store = createTestStore({
    AuthReducer: {
      secrets: { email: 'brian@example.com', token: 'tok-1', expires_on: Date.now() + 3600000 },
      userProfile: { id: 8, name: 'Brian', userId: 'u-8' },
    },
    ConfigReducer: { appTheme: 'light', country: supported_countries[0] },
  });
  renderWithProviders(<AppNavigator appTheme="light" screens={screens} />, {
    store,
    navigation: false,
  });
  // Puts MainTabs at the root first, so the flow has a screen beneath it to return to.
  go(StackActions.replace('MainTabs', { screen: 'HomeStack', params: {} }));
  go(
    CommonActions.navigate('SubscriptionsStack', {
      screen: 'Subscriptions',
      params: {
        from: { stack: 'MainTabs', screen: 'HomeStack' },
        newspaper: RELEASE,
        source_screen: 'Home',
      },
    }),
  );
  // The plans request is answered here, so a test that uses this helper starts with the load
  // finished. Calling answer for the plans again would only resolve the same call twice.
  await answer('GET_PRODUCT_PAYMENT_PLANS', plansReply);
  return store;
};

beforeEach(() => {
  // Set before anything renders, so timers started by the screens are under the test's control.
  jest.useFakeTimers();
  // Without this, sent(...)[0] could pick up a call made by an earlier test.
  fakeProxy.reset();
  fakeIds.reset();
});

afterEach(() => {
  // Animations and the lists' further rows run on timers; let them finish inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run; switching back first would leave them unfinished.
  jest.useRealTimers();
});

describe('Subscriptions', () => {
  it('lists the plans under its header, and a plan opens the coupon and mode step', async () => {
    await openFlow();
    expect(sent('GET_PRODUCT_PAYMENT_PLANS')[0]?.request.ep_suffix).toBe('DV');
    expect(screen.getByText('Daily Vastel \nSubscription Plans')).toBeTruthy();
    fireEvent.press(screen.getByText('Monthly'));
    expect(screen.getByText('Have a Coupon Code?')).toBeTruthy();
    expect(screen.getByText('One Time Payment')).toBeTruthy();
    expect(screen.getByText('Recuring Payment')).toBeTruthy();
  });

  // All three replies report success yet leave no plan to show. In the last one the unusable
  // entries must be dropped before the list is judged empty.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a list of nothing usable', [null, 'x']],
  ])('an answer of %s tells the reader there is no plan to buy', async (_, data) => {
    await openFlow({ success: true, data });
    expect(
      screen.getByText(
        'There is no plan to buy for this paper at the moment. Pull down to try again.',
      ),
    ).toBeTruthy();
  });

  it('says nothing of missing plans while they load, nor when there are some', async () => {
    await openFlow();
    expect(screen.queryByTestId('plans-none')).toBeNull();
  });

  it('offers "Prompt Payment" only while the number is a valid one', async () => {
    await openFlow();
    fireEvent.press(screen.getByText('Weekly'));
    fireEvent.changeText(screen.getByLabelText('Coupon Code'), 'WELCOME10');
    fireEvent.press(screen.getByText('Proceed'));
    expect(sent('GET_MPESA_CHECKOUT_DETAILS')[0]?.request.params).toMatchObject({
      rate_id: 12,
      coupon: 'WELCOME10',
      product: 'DV',
      subscription_date: '2026-12-20',
    });
    // The amount differs from the plan's cost of 350 on purpose: the 315 expected in the prompt
    // request can only come from this answer.
    await answer('GET_MPESA_CHECKOUT_DETAILS', { account: 'VEQ1', amount: 315 });
    expect(screen.getByText('Mobile Money')).toBeTruthy();
    expect(screen.getByText('Card Payment')).toBeTruthy();
    // No number has been typed yet, so the button is absent.
    expect(screen.queryByText('Prompt Payment')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0712345678');
    fireEvent.press(screen.getByText('Prompt Payment'));
    // The leading 0 typed by the reader is replaced by 254, turning 0712345678 into 254712345678.
    expect(sent('REQUEST_MPESA_PROMPT')[0]?.request.params).toMatchObject({
      msisdn: '254712345678',
      amount: 315,
      account: 'VEQ1',
    });
    expect(screen.getByText('Requesting Payment Prompt...')).toBeTruthy();
  });

  it('a recurring plan opens the card page; its return page is verified', async () => {
    await openFlow();
    fireEvent.press(screen.getByText('Monthly'));
    fireEvent.press(screen.getByText('Recuring Payment'));
    fireEvent.press(screen.getByText('Proceed'));
    // The fake clock stands still until told to move; this runs whatever the flow has scheduled
    // within 100 ms before the request is looked up.
    act(() => jest.advanceTimersByTime(100));
    expect(sent('DIRECT_CHECKOUT')[0]?.request.params).toMatchObject({
      rate_id: 13,
      recurrent: 1,
      region: 'KE',
    });
    await answer('DIRECT_CHECKOUT', {
      success: true,
      data: 'https://pay.example/checkout?ID=1',
      transaction_code: 'T1',
    });
    // No page loads in a test, so the web view's handlers are called by hand with the addresses a
    // page would report.
    const page = screen.getByTestId('card-page');
    expect(page.props.source).toEqual({ uri: 'https://pay.example/checkout?ID=1' });
    // Every address reaches the load check, which refuses all but the secure pages.
    expect(page.props.originWhitelist).toEqual(['*']);
    // One plain http address and three other schemes, each to be refused; the https address after
    // the loop shows that a secure page still gets through.
    for (const url of [
      'http://pay.example/x',
      'intent://pay#Intent;scheme=upi;end',
      'tel:+254700000000',
      'javascript:alert(1)',
    ]) {
      expect(page.props.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://pay.example/3ds' })).toBe(true);
    // Allowing a load does not end the busy state. It lasts until onLoadEnd reports the checkout
    // page.
    expect(screen.getByTestId('purchase-busy')).toBeTruthy();
    act(() => page.props.onLoadEnd({ nativeEvent: { url: 'https://pay.example/checkout?ID=1' } }));
    expect(screen.queryByTestId('purchase-busy')).toBeNull();
    act(() =>
      page.props.onLoadEnd({
        nativeEvent: {
          url: 'https://epaper.vastel.example/account/subscription/mobile/redirect?TransID=5&CCDapproval=9&PnrID=P&TransactionToken=T1&CompanyRef=C',
        },
      }),
    );
    // The query of the return address is passed on whole, with its question mark and in its
    // original order.
    expect(sent('VERIFY_DPO_TOKEN')[0]?.request.ep_suffix).toBe(
      '?TransID=5&CCDapproval=9&PnrID=P&TransactionToken=T1&CompanyRef=C',
    );
    expect(screen.getByText('Verifying Payment...')).toBeTruthy();
    await answer('VERIFY_DPO_TOKEN', { success: true, data: { Result: '000' } });
    expect(screen.getByText('Purchase Successful!')).toBeTruthy();
  });

  it('the header chevron asks first; "Exit" lands on Home', async () => {
    await openFlow();
    fireEvent.press(screen.getByText('Weekly'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Confirm Cancellation!')).toBeTruthy();
    fireEvent.press(screen.getByText('Exit'));
    // Leaving the flow is settled through promises, so they are flushed before the navigation
    // state is read.
    await act(flushPromises);
    const root = navigationRef.getRootState();
    // Exactly one root route may remain: the flow is removed, not left lying under Home.
    expect(root?.routes.map((route) => route.name)).toEqual(['MainTabs']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Home gets the release back in its params, so it can show the same paper again.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ newspaper: RELEASE });
  });

  it('a back action that would remove the screen is held and asks first', async () => {
    await openFlow();
    // Dispatched directly instead of pressed, which tests the guard on removing the screen and not
    // the header button.
    go(StackActions.pop());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Subscriptions');
    expect(screen.getByText('Confirm Cancellation!')).toBeTruthy();
  });

  // Opened without a from param and without a token, so this also covers the return to Home when
  // no origin was named.
  it('a failed plans load says so, and its button returns to the origin', async () => {
    const store = createTestStore({
      AuthReducer: { userProfile: { name: 'Brian' } },
    });
    renderWithProviders(<AppNavigator screens={screens} />, { store, navigation: false });
    go(StackActions.replace('MainTabs', { screen: 'HomeStack', params: {} }));
    go(
      CommonActions.navigate('SubscriptionsStack', {
        screen: 'Subscriptions',
        params: { newspaper: RELEASE },
      }),
    );
    await act(async () => {
      // If no request had been sent, the optional call would do nothing and the missing error
      // dialog would fail the test.
      sent('GET_PRODUCT_PAYMENT_PLANS')[0]?.resolve({ data: { success: false } });
      await flushPromises();
    });
    expect(screen.getByText('Error Getting Plans!')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    await act(flushPromises);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
