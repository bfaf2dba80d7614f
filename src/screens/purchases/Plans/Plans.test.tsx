/*
 * Drives the Plans screen against a fake backend: a test mounts it with a chosen store state,
 * resolves or rejects the recorded calls by hand, and checks what the screen then shows or sends.
 * Since nothing is answered by itself, a test decides how long a request stays pending and in
 * which order answers land. The helpers find calls by ep_id in fakeProxy, which the tests share
 * and beforeEach resets. "Unsubscribe" labels both the plan row's button and the sheet's, so
 * counting the labels tells whether the sheet offers its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Plans } from './Plans';

/**
 * One hour ahead (3600000 ms), so the token stays valid through the tests. It is worked out once,
 * when signedIn is built as the module loads.
 */
const future = () => Date.now() + 3600000;
const signedIn: TestState = {
  AuthReducer: {
    secrets: { email: 'amina@example.com', token: 'tok-1', expires_on: future() },
    userProfile: { id: 7, name: 'Amina', userId: 'u-7' },
  },
};

/**
 * A single plan keeps the label count simple: one "Unsubscribe" comes from its row, so a second
 * one can only be the sheet's.
 */
const PLANS = [
  {
    id: 1,
    identifier: 'sub-1',
    product: 'Daily Vastel',
    type: 'Monthly',
    subscriptionDate: '2026-12-01 00:00:00',
    expiryDate: '2099-12-31 23:59:59',
    recurrent: true,
  },
];
/**
 * The ids are numbers, while the screen holds the choice as text; the cancellation tests check
 * that 3 and 4 are still sent as numbers.
 */
const REASONS = [
  { id: 3, name: 'Too expensive', description: 'The price is too high' },
  { id: 4, name: 'Not reading', description: '' },
];

type Listener = () => void;
/**
 * A navigation prop under the test's control: it keeps the listeners the screen registers and runs
 * them when a test calls emit. Registering for an event other than focus or blur does nothing, as
 * there is no list for it.
 */
const fakeNavigation = (focused = true) => {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((event: string, listener: Listener) => {
      listeners[event]?.push(listener);
      return () => {
        // filter builds a new array, so a listener that unsubscribes while emit is running does
        // not shift the array being walked.
        listeners[event] = (listeners[event] ?? []).filter((l) => l !== listener);
      };
    }),
    // act lets the updates set off by the listeners finish before the test looks at the screen.
    emit: (event: 'focus' | 'blur') => act(() => listeners[event]?.forEach((l) => l())),
  };
};

/**
 * With no arguments the reader is a guest, since the state holds neither secrets nor profile. The
 * store and the fake navigation are returned so that a test can dispatch actions and emit focus
 * changes itself.
 */
const mount = (state: TestState = {}, focused = true) => {
  const navigation = fakeNavigation(focused);
  const store = createTestStore(state);
  const view = renderWithProviders(
    <Plans navigation={navigation as never} route={{ key: 'p', name: 'My Plans' }} />,
    { store, navigation: false },
  );
  return { ...view, navigation, store };
};

/**
 * Keeps the order in which the calls were made, so [0] is the first and at(-1) the latest.
 */
const sent = (epId: string) => fakeProxy.calls.filter((call) => call.request.ep_id === epId);
/**
 * Resolves the latest call with this ep_id unless index picks another: after one load at mount and
 * one on focus, -1 means the second. Throws when there is no such call, so a request that was not
 * sent fails the test by its name. The flush inside act lets the promise handlers run and the
 * screen render before the test goes on.
 */
const answer = async (epId: string, reply: unknown, index = -1) => {
  const calls = sent(epId);
  const call = calls.at(index);
  if (!call) throw new Error(`no ${epId} call`);
  await act(async () => {
    call.resolve({ data: reply });
    await flushPromises();
  });
};
/**
 * The rejecting counterpart of answer; it takes the latest call only.
 */
const fail = async (epId: string, error: unknown) => {
  const call = sent(epId).at(-1);
  if (!call) throw new Error(`no ${epId} call`);
  await act(async () => {
    call.reject(error);
    await flushPromises();
  });
};

/** Mounts signed in with the plans and reasons answered. */
const mountListed = async () => {
  // Both requests go out at mount, so both are already pending when they are answered below.
  const view = mount(signedIn);
  await answer('GET_USER_SUBSCRIPTIONS', { success: true, data: PLANS });
  await answer('GET_PLAN_CANCEL_REASONS', { success: true, data: REASONS });
  return view;
};

/**
 * Needs a screen on which the sheet's own button is not shown, because getByText throws on two
 * matches. Leaves the sheet open with reason 3 chosen.
 */
const openSheetAndChoose = () => {
  fireEvent.press(screen.getByText('Unsubscribe'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Too expensive' }));
};

beforeEach(() => {
  jest.useFakeTimers();
  // Without the reset, calls would add up across tests and break the length checks.
  fakeProxy.reset();
  fakeIds.reset();
});

afterEach(() => {
  // The lists render their further rows on a timer; let it run inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Comes last, because runOnlyPendingTimers needs the fake clock.
  jest.useRealTimers();
});

describe('Plans loading', () => {
  it('asks a guest to sign in and sends nothing', async () => {
    mount();
    await act(flushPromises);
    expect(screen.getByText('Please Sign In First to View Your Active Plans')).toBeTruthy();
    expect(fakeProxy.calls).toHaveLength(0);
  });

  // The profile is still in the store and only expires_on lies in the past, by 1 ms, so this
  // reader is not treated as a guest and yet nothing can be loaded.
  it('sends nothing and shows neither banner nor list for an expired token', async () => {
    mount({
      AuthReducer: {
        ...signedIn.AuthReducer,
        secrets: { token: 'old', expires_on: Date.now() - 1 },
      },
    });
    await act(flushPromises);
    expect(fakeProxy.calls).toHaveLength(0);
    expect(screen.queryByTestId('plans-sign-in')).toBeNull();
    expect(screen.queryByTestId('plans-empty')).toBeNull();
  });

  it('shows only the spinner while loading, then the empty banner', async () => {
    mount(signedIn);
    expect(sent('GET_USER_SUBSCRIPTIONS')[0]?.request.headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    expect(screen.queryByTestId('plans-empty')).toBeNull();
    await answer('GET_USER_SUBSCRIPTIONS', { success: true, data: [] });
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.getByText('You have not purchased any plans')).toBeTruthy();
  });

  it('keeps the list it had when a load fails', async () => {
    const view = await mountListed();
    // Starts a second load, and fail rejects that one; the plans of the first load stay in the
    // store.
    view.navigation.emit('focus');
    await fail('GET_USER_SUBSCRIPTIONS', new Error('unavailable'));
    expect(screen.getByText('Daily Vastel')).toBeTruthy();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  it('reloads the reasons, not the plans, when the tab loses focus', async () => {
    const view = await mountListed();
    view.navigation.emit('blur');
    expect(sent('GET_USER_SUBSCRIPTIONS')).toHaveLength(1);
    // One load of the reasons at mount and one on blur, while the plans stay at their single load.
    expect(sent('GET_PLAN_CANCEL_REASONS')).toHaveLength(2);
    view.navigation.emit('focus');
    expect(sent('GET_USER_SUBSCRIPTIONS')).toHaveLength(2);
  });
});

describe('Plans cancellation', () => {
  it('opens the sheet without sending, then sends the kept identifier and reason', async () => {
    await mountListed();
    fireEvent.press(screen.getByText('Unsubscribe'));
    expect(screen.getByText('Please Select a Reason')).toBeTruthy();
    expect(sent('CANCEL_SUBSCRIPTION')).toHaveLength(0);
    // No reason yet: only "Close" is offered in the sheet.
    expect(screen.getAllByText('Unsubscribe')).toHaveLength(1);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Too expensive' }));
    // Two labels now, the row's and the sheet's. The sheet is drawn after the list, so the last
    // one is the sheet's.
    const buttons = screen.getAllByText('Unsubscribe');
    fireEvent.press(buttons[buttons.length - 1]!);
    // The reason's id as the backend gave it: a number stays a number.
    expect(sent('CANCEL_SUBSCRIPTION')[0]?.request.params).toEqual({
      identifier: 'sub-1',
      reason_id: 3,
    });
    // The plans were loaded before, so this spinner can only come from the pending cancellation.
    expect(screen.getByTestId('plans-loading')).toBeTruthy();

    await answer('CANCEL_SUBSCRIPTION', { success: true, data: {} });
    expect(screen.getByText('Subscription Cancelled!')).toBeTruthy();
    expect(
      screen.getByText(
        /Dear Amina, the cancellation request for your subscription to Daily Vastel/,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Subscription Cancelled!')).toBeNull();
    // The list is not reloaded after a cancellation.
    expect(sent('GET_USER_SUBSCRIPTIONS')).toHaveLength(1);
  });

  it('keeps the reason when the sheet is hidden by its icon, forgets it on "Close"', async () => {
    await mountListed();
    openSheetAndChoose();
    fireEvent.press(screen.getByTestId('titled-bottom-sheet-close-icon'));
    // getByText finds a single label here, so the hidden sheet's button is off the screen. With
    // the sheet open again there are two, which shows that the choice was kept.
    fireEvent.press(screen.getByText('Unsubscribe'));
    expect(screen.getAllByText('Unsubscribe')).toHaveLength(2);

    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByText('Unsubscribe'));
    expect(screen.getAllByText('Unsubscribe')).toHaveLength(1);
  });

  // The third list has an entry and must still read as empty. FlatList shows its empty component
  // only when it has no rows, so an entry without an id has to be dropped before it reaches the
  // sheet.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a list of reasons without ids', [{ name: 'Too expensive' }]],
  ])(
    'says there is nothing to pick and offers no "Unsubscribe" when the reasons are %s',
    async (_, reasons) => {
      mount(signedIn);
      await answer('GET_USER_SUBSCRIPTIONS', { success: true, data: PLANS });
      await answer('GET_PLAN_CANCEL_REASONS', { success: true, data: reasons });
      fireEvent.press(screen.getByText('Unsubscribe'));
      expect(
        screen.getByText(
          'There are no reasons to choose from at the moment. Pull down to try again.',
        ),
      ).toBeTruthy();
      expect(screen.getAllByText('Unsubscribe')).toHaveLength(1);
    },
  );

  it('offers no "Unsubscribe" for a kept reason that the reloaded list no longer holds', async () => {
    const view = await mountListed();
    openSheetAndChoose();
    fireEvent.press(screen.getByTestId('titled-bottom-sheet-close-icon'));
    view.navigation.emit('blur');
    // The chosen reason is still held by the screen when the list becomes empty, so the button has
    // to depend on the current reasons and not just on a choice having been made.
    await answer('GET_PLAN_CANCEL_REASONS', { success: true, data: null });
    fireEvent.press(screen.getByText('Unsubscribe'));
    expect(screen.getByTestId('reasons-empty')).toBeTruthy();
    expect(screen.getAllByText('Unsubscribe')).toHaveLength(1);
  });

  it("shows the backend's message when the cancellation fails", async () => {
    await mountListed();
    openSheetAndChoose();
    const buttons = screen.getAllByText('Unsubscribe');
    fireEvent.press(buttons[buttons.length - 1]!);
    // A refusal that brings its own text: that text is shown in the dialog.
    await answer('CANCEL_SUBSCRIPTION', { success: false, message: 'Plan is not recurring' });
    expect(screen.getByText('Cancellation Failed!')).toBeTruthy();
    expect(screen.getByText('Plan is not recurring')).toBeTruthy();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  it('sends one cancellation for two presses handled in one turn, and tells its outcome', async () => {
    await mountListed();
    openSheetAndChoose();
    const buttons = screen.getAllByText('Unsubscribe');
    const press = buttons[buttons.length - 1]!;
    // One act around both presses means no render between them, so the second press runs the same
    // handler with the same state values. Only something written at once, such as a ref, can hold
    // it back.
    act(() => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    expect(sent('CANCEL_SUBSCRIPTION')).toHaveLength(1);
    await answer('CANCEL_SUBSCRIPTION', { success: true, data: {} });
    expect(screen.getByText('Subscription Cancelled!')).toBeTruthy();
    expect(screen.queryByText('Cancellation Failed!')).toBeNull();
    // After the answer the next cancellation can be sent.
    fireEvent.press(screen.getByText('Okay'));
    // One label again, since sending closed the sheet and cleared the choice.
    fireEvent.press(screen.getByText('Unsubscribe'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Not reading' }));
    const again = screen.getAllByText('Unsubscribe');
    fireEvent.press(again[again.length - 1]!);
    expect(sent('CANCEL_SUBSCRIPTION')).toHaveLength(2);
    expect(sent('CANCEL_SUBSCRIPTION')[1]?.request.params).toEqual({
      identifier: 'sub-1',
      reason_id: 4,
    });
  });

  it('answers the cancellation even when a plan load started while it was pending', async () => {
    const view = await mountListed();
    openSheetAndChoose();
    const buttons = screen.getAllByText('Unsubscribe');
    fireEvent.press(buttons[buttons.length - 1]!);
    // Focus gives the plan and reason loads new request ids but leaves the cancellation's id
    // alone, so its answer is still recognised.
    view.navigation.emit('focus');
    await answer('CANCEL_SUBSCRIPTION', { success: true, data: {} });
    expect(screen.getByText('Subscription Cancelled!')).toBeTruthy();
  });
});

describe('Plans: two answers in one tick', () => {
  it('ends the plans spinner when the plans and reasons answers land together', async () => {
    mount(signedIn);
    // Both answers reach the store before the screen renders again. If only the last one were
    // looked at, the reasons' answer would hide the plans' and the spinner would stay.
    await act(async () => {
      sent('GET_USER_SUBSCRIPTIONS')[0]!.resolve({ data: { success: true, data: PLANS } });
      sent('GET_PLAN_CANCEL_REASONS')[0]!.resolve({ data: { success: true, data: REASONS } });
      await flushPromises();
    });
    expect(screen.queryByTestId('plans-loading')).toBeNull();
    expect(screen.getByText('Daily Vastel')).toBeTruthy();
  });

  it("tells the cancellation's outcome when another screen's answer lands right after it", async () => {
    const view = await mountListed();
    openSheetAndChoose();
    const buttons = screen.getAllByText('Unsubscribe');
    fireEvent.press(buttons[buttons.length - 1]!);
    await act(async () => {
      sent('CANCEL_SUBSCRIPTION')[0]!.resolve({ data: { success: true, data: {} } });
      await flushPromises();
      // Another request's answer, recorded in the same act as the cancellation's. Its id matches
      // none of the screen's, so it must neither open a dialog nor displace the outcome before it.
      view.store.dispatch({ type: 'GET_COUNTRIES_SUCCESS', requestRefId: 'elsewhere' });
    });
    expect(screen.getByText('Subscription Cancelled!')).toBeTruthy();
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  // In the second case success is the string 'true', not the boolean, and so counts as a failure.
  // Its message is then not shown either, because "Cancelled" under a failure title would
  // contradict it.
  it.each([
    ['a failed call', { reject: Object.assign(new Error('internal'), { code: 'internal' }) }],
    ['a reply that looks like a success', { reply: { success: 'true', message: 'Cancelled' } }],
  ])("shows its own text for %s, not the SDK's or the reply's word", async (_case, answerWith) => {
    await mountListed();
    openSheetAndChoose();
    const buttons = screen.getAllByText('Unsubscribe');
    fireEvent.press(buttons[buttons.length - 1]!);
    const call = sent('CANCEL_SUBSCRIPTION')[0]!;
    await act(async () => {
      // The key present in the case decides whether the call is rejected or resolved.
      if ('reject' in answerWith) call.reject(answerWith.reject);
      else call.resolve({ data: answerWith.reply });
      await flushPromises();
    });
    expect(screen.getByText('Cancellation Failed!')).toBeTruthy();
    expect(
      screen.getByText(/was unsuccessful at the moment\. Please try again later\./),
    ).toBeTruthy();
    expect(screen.queryByText('internal')).toBeNull();
    expect(screen.queryByText('Cancelled')).toBeNull();
  });
});
