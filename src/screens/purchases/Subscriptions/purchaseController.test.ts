/*
 * Drives a purchase controller through a harness of fakes and checks the state, backend calls,
 * analytics events, exits and real-time channels that result. The helpers walk to a step the way a
 * reader would, pressing and then answering the request that the press sent. An answer counts only
 * with the id of its request, so it is sent with the last id the harness recorded. Time is the
 * harness's clock and moves only when a test advances it, while promise work needs an awaited
 * settle before its effects can be asserted. The later groups run the mobile-money watcher through
 * the controller, so its delays set the clock steps there.
 */
import { payment_modes, payment_options } from '@/common/Data';
import type { PaymentPlan } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';
import { purchaseHarness, settle, type PurchaseHarness } from '@test/fakes/purchase';

import { createPurchaseController, type PurchaseController } from './purchaseController';
import { dialogRecordFor, isSpinnerRowKept, isSpinnerShown, type DialogKind } from './purchaseFlow';

/**
 * The positions matter: the tests need the one-time mode first and the recurring mode second, and
 * likewise mobile money second among the options. Reordering the shared lists changes what the
 * tests press.
 */
const ONE_TIME = payment_modes[0]!;
const RECURRING = payment_modes[1]!;
const CARD = payment_options[0]!;
const MOBILE = payment_options[1]!;
/**
 * The cost is a number and the price a text. The cost is what counts as the value of an event: a
 * plan with cost 0 that keeps the price "350" is expected to log the value 0.
 */
const PLAN: PaymentPlan = { id: 12, title: 'Weekly', cost: 350, price: '350', currency: 'KES' };

interface Flow {
  h: PurchaseHarness;
  flow: PurchaseController;
  /**
   * `idOf` names the backend call being answered, not an id; `error` is handed on as the failure's
   * cause.
   */
  answer(type: string, idOf: Parameters<PurchaseHarness['lastId']>[0], error?: unknown): void;
}

/**
 * The focus change is part of mounting, so a flow returned from here already has its plans request
 * out and unanswered.
 */
const mount = (phone = '', newspaper?: Record<string, unknown>): Flow => {
  const h = purchaseHarness(newspaper);
  const flow = createPurchaseController(h.deps, phone);
  flow.focusChanged();
  return {
    h,
    flow,
    // The id is looked up when the answer is sent, so it belongs to the newest request of that
    // name. A test of a late answer has to save the old id before the flow moves on.
    answer: (type, idOf, error) => flow.storeChanged(type, h.lastId(idOf), error),
  };
};

/** Mounted with the plans loaded and a plan chosen: step 2. */
const atStep2 = (plan: PaymentPlan = PLAN, phone = '') => {
  const f = mount(phone);
  f.answer(ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, 'getProductPaymentPlans');
  f.flow.selectPaymentPlan(plan);
  return f;
};

/** Step 3 with mobile money, the checkout details fetched. */
const atStep3 = (phone = '0712345678') => {
  // No payment mode is tapped on the way, which leaves mobile money as the preset option;
  // makePayment therefore asks for a prompt and not for a card checkout.
  const f = atStep2(PLAN, phone);
  f.flow.proceedToPayment();
  f.answer(ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, 'getMpesaCheckoutDetails');
  return f;
};

/** The card page shown for a paid plan. */
const atCardPage = () => {
  const f = atStep2();
  f.flow.selectPaymentMode(ONE_TIME);
  f.flow.proceedToPayment();
  f.answer(ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, 'getMpesaCheckoutDetails');
  f.flow.makePayment();
  // Set before the answer, because the controller takes the address from the view while it handles
  // the success.
  f.h.view.merchantPaymentUrl = 'https://pay.example/checkout?ID=1';
  f.answer(ActionTypes.DIRECT_CHECKOUT_SUCCESS, 'directCheckout');
  return f;
};

/**
 * The page that ends a card payment. It starts a verification only with a query behind it, so most
 * tests append the parameters they need.
 */
const RETURN = 'https://site.example/account/subscription/mobile/redirect';

describe('loading the plans', () => {
  it('loads at mount and again at the first focus change after each result', () => {
    const { h, flow, answer } = mount();
    expect(h.calls).toEqual([{ name: 'getProductPaymentPlans', args: ['DV', 'id-7'] }]);
    expect(flow.getState()).toMatchObject({ loadingPanel: true, plansLoading: true });
    // The first request is still unanswered, so this focus change must not send a second one; only
    // the one after the result does.
    flow.focusChanged();
    expect(h.calls).toHaveLength(1);
    answer(ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, 'getProductPaymentPlans');
    expect(flow.getState()).toMatchObject({ loadingPanel: false, plansLoading: false });
    expect(h.events[0]).toMatchObject({
      name: 'view_item_list',
      params: { item_list_id: 'DV', item_list_name: 'Daily Vastel Payment Plans' },
    });
    flow.focusChanged();
    expect(h.calls).toHaveLength(2);
  });

  it('says so when the plans fail, and its button leaves without a reset', () => {
    const { h, flow, answer } = mount();
    answer(ActionTypes.GET_PRODUCT_PAYMENT_PLANS_FAIL, 'getProductPaymentPlans');
    expect(flow.getState().dialog).toEqual({ kind: 'plansError' });
    // The button of this dialog exits directly. No purchase was under way, so no reset runs and no
    // removal is logged.
    flow.dialogAction();
    expect(h.exits).toEqual(['origin']);
    expect(h.count('remove_from_cart')).toBe(0);
  });

  it('ignores results of other requests and other screens', () => {
    const { flow } = mount();
    // One half of the match is wrong in each call: first the right type with a foreign id, then
    // the plans request's own id with another type. Either mismatch must leave the plans loading.
    flow.storeChanged(ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, 'someone-else');
    flow.storeChanged(ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, 'id-7');
    expect(flow.getState().plansLoading).toBe(true);
  });
});

describe('the steps', () => {
  it('logs the chosen plan with its price and opens step 2', () => {
    const { h, flow } = atStep2();
    expect(flow.getState().step).toBe(2);
    // Only the last two events are compared, since loading the plans has already logged
    // view_item_list.
    expect(h.events.slice(-2)).toEqual([
      {
        name: 'select_item',
        params: { item_list_id: 'DV', item_list_name: 'Weekly ', items: [PLAN] },
      },
      { name: 'view_item', params: { currency: 'KES', value: 350, items: [PLAN] } },
    ]);
  });

  it.each([
    ['no mode tapped', undefined, MOBILE],
    ['"One Time Payment" tapped', ONE_TIME, CARD],
  ])(
    'one-time payment with %s: details first, then step 3 with the option set',
    (_case, mode, option) => {
      const { h, flow, answer } = atStep2();
      flow.typeCoupon('WELCOME10');
      // The first case taps nothing and shows the preset, which is mobile money. Tapping the
      // one-time mode moves the option to card, although both cases send the same details request.
      if (mode) flow.selectPaymentMode(mode);
      flow.proceedToPayment();
      expect(h.calls.at(-1)).toEqual({
        name: 'getMpesaCheckoutDetails',
        args: ['tok-1', 12, '2026-12-20', 'WELCOME10', 'DV', h.lastId('getMpesaCheckoutDetails')],
      });
      // The step changes with the answer, not with the press; until then only the pending flag
      // tells that the request is out.
      expect(flow.getState().detailsPending).toBe(true);
      answer(ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, 'getMpesaCheckoutDetails');
      expect(flow.getState()).toMatchObject({
        step: 3,
        detailsPending: false,
        checkedPaymentOption: option,
        paymentAvailability: { mobile_money: true, card_payment: true },
      });
    },
  );

  it('a recurring plan skips step 3: the card checkout goes 100 ms later, once per press', () => {
    const { h, flow } = atStep2();
    flow.typeCoupon('WELCOME10');
    flow.selectPaymentMode(RECURRING);
    // Mobile money is ruled out as soon as the recurring mode is tapped, before any request.
    expect(flow.getState().paymentAvailability).toEqual({
      mobile_money: false,
      card_payment: true,
    });
    // The second press falls inside the 100 ms delay and must not schedule another checkout.
    flow.proceedToPayment();
    flow.proceedToPayment();
    expect(flow.getState().cardCheckoutPending).toBe(true);
    // Stops 1 ms short of the delay to show that nothing is sent early; the next millisecond
    // reaches 100 and sends it.
    h.clock.advance(99);
    expect(h.calls.filter((c) => c.name === 'directCheckout')).toEqual([]);
    h.clock.advance(1);
    const checkouts = h.calls.filter((c) => c.name === 'directCheckout');
    expect(checkouts).toEqual([
      {
        name: 'directCheckout',
        args: ['tok-1', 12, '2026-12-20', 1, 'KE', 'WELCOME10', h.lastId('directCheckout')],
      },
    ]);
    expect(h.calls.some((c) => c.name === 'getMpesaCheckoutDetails')).toBe(false);
    // The step stays at 2 because the card page opens only when the checkout is answered with a
    // usable address.
    expect(flow.getState().step).toBe(2);
  });

  it('takes today, year first, when the release has no date', () => {
    // This newspaper record carries no release date, so the third argument of the details request
    // has to come from the harness's clock.
    const h = purchaseHarness({ id: 1, name: 'Daily Vastel', evolokKey: 'DV' });
    const flow = createPurchaseController(h.deps, '');
    flow.selectPaymentPlan(PLAN);
    flow.proceedToPayment();
    expect(h.calls.at(-1)?.args[2]).toBe('2026-12-24');
  });

  it.each([
    ['', false],
    ['07123', false],
    ['0712345678', true],
    ['+254712345678', true],
  ])('the prompt for "%s" is sent: %s', (phone, sent) => {
    // A missing or too short number sends nothing. The two accepted forms end as the same text:
    // "0712345678" has its leading 0 replaced by 254, and "+254712345678" loses the plus sign.
    const { h, flow } = atStep3(phone);
    flow.makePayment();
    const prompts = h.calls.filter((c) => c.name === 'requestMpesaPrompt');
    expect(prompts).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(prompts[0]?.args.slice(0, 5)).toEqual(['tok-1', '254712345678', 100, 'VEQ1', 'DV']);
      expect(flow.getState().statusBanner).toEqual({
        visible: true,
        message: 'Requesting Payment Prompt...',
      });
    }
  });

  it('sends one prompt while one is pending', () => {
    const { h, flow } = atStep3();
    flow.makePayment();
    flow.makePayment();
    expect(h.calls.filter((c) => c.name === 'requestMpesaPrompt')).toHaveLength(1);
  });

  // A reset clears the plan and asks for the plans again, but keeps what the reader entered. The
  // one-time mode is expected although nothing here taps it, because it is the preset.
  it('keeps the coupon, mode, option and number across a reset', () => {
    const { flow } = atStep3();
    flow.typeCoupon('WELCOME10');
    flow.selectPaymentOption(CARD);
    flow.typePhone('0722000000');
    flow.resetPurchaseFlow();
    expect(flow.getState()).toMatchObject({
      step: 1,
      couponCode: 'WELCOME10',
      checkedPaymentMode: ONE_TIME,
      checkedPaymentOption: CARD,
      mpesaPromptRecepientNumber: '0722000000',
      selectedPaymentPlan: {},
      loadPlans: true,
    });
  });
});

describe('remove_from_cart at every reset', () => {
  // Gives undefined when no removal was logged, so the comparison fails with a readable difference
  // instead of a thrown error.
  const lastRemoval = (h: PurchaseHarness) =>
    h.events.filter((e) => e.name === 'remove_from_cart').at(-1)?.params;

  it('before any plan was chosen: one empty record and the value 0', () => {
    const { h, flow } = mount();
    flow.confirmExit();
    flow.dialogAction();
    // With no plan chosen the selection is an empty record, which is why items holds one. toEqual
    // treats an undefined currency like an absent key, so either form passes.
    expect(lastRemoval(h)).toEqual({ currency: undefined, value: 0, items: [{}] });
    expect(h.exits).toEqual(['origin']);
  });

  it.each([
    [
      'after a failure',
      (f: Flow) => {
        f.flow.proceedToPayment();
        f.answer(ActionTypes.GET_MPESA_CHECKOUT_DETAILS_FAIL, 'getMpesaCheckoutDetails');
        f.flow.dialogAction();
      },
      [],
    ],
    [
      'on "Exit"',
      (f: Flow) => {
        f.flow.confirmExit();
        f.flow.dialogAction();
      },
      ['origin'],
    ],
    [
      'after "Read Now"',
      (f: Flow) => {
        f.flow.selectPaymentMode(RECURRING);
        f.flow.proceedToPayment();
        // The recurring checkout is sent only after its 100 ms delay; without this step there
        // would be no request to answer.
        f.h.clock.advance(100);
        f.answer(ActionTypes.DIRECT_CHECKOUT_SUCCESS, 'directCheckout');
        f.flow.dialogAction();
      },
      ['release'],
    ],
  ])('%s, for the plan chosen when it began', (_case, run, exits) => {
    // The cost of 0 does two jobs. It shows that a zero value is logged as 0 and not replaced by
    // the price, and it lets the "Read Now" case complete without a card page.
    const f = atStep2({ ...PLAN, cost: 0 });
    run(f);
    // The reset empties the selected plan, so the event must be built from the plan as it was
    // before the clearing.
    expect(lastRemoval(f.h)).toEqual({
      currency: 'KES',
      value: 0,
      items: [{ ...PLAN, cost: 0 }],
    });
    expect(f.h.exits).toEqual(exits);
    expect(f.flow.getState().step).toBe(1);
    expect(f.h.realtime.current).toBeNull();
  });
});

describe('the card checkout', () => {
  // Sends a recurring checkout for the plan and answers it with the given address; `type` lets a
  // test answer with a failure instead.
  const checkout = (
    plan: PaymentPlan,
    address: string,
    type: string = ActionTypes.DIRECT_CHECKOUT_SUCCESS,
  ) => {
    const f = atStep2(plan);
    f.flow.selectPaymentMode(RECURRING);
    f.flow.proceedToPayment();
    f.h.clock.advance(100);
    f.h.view.merchantPaymentUrl = address;
    f.answer(type, 'directCheckout');
    return f;
  };

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['empty', ''],
    ['absent', undefined],
  ])('a free plan (cost %s) completes at once, without a page', (_case, cost) => {
    // The address is a good https one, so completing without a page can only come from the cost.
    // The cast admits values that the plan's type forbids.
    const { h, flow } = checkout({ ...PLAN, cost: cost as number }, 'https://pay.example/x');
    expect(flow.getState()).toMatchObject({
      step: 2,
      cardPageSource: '',
      completed: true,
      dialog: { kind: 'purchaseSuccessful' },
    });
    expect(h.events.find((e) => e.name === 'purchase')?.params).toMatchObject({
      value: 0,
      tax: 0,
      shipping: 0,
      coupon: '',
    });
  });

  it.each([
    ['the text "0.00"', '0.00'],
    ['a text with a separator', '1,500'],
    ['a text with a currency', 'KES 350'],
    ['null', null],
    ['a record', { amount: 350 }],
    ['not a number', Number.NaN],
  ])('a plan whose cost is %s is free only when it reads as 0', (_case, cost) => {
    const { h, flow } = checkout(
      { ...PLAN, cost: cost as number },
      'https://pay.example/checkout?ID=1',
    );
    // Of these values only "0.00" reads as zero. Null is the trap: a plain Number(null) gives 0
    // and would hand out the plan for free, whereas an empty or absent cost does count as free in
    // the table before this one.
    const free = cost === '0.00';
    expect(flow.getState()).toMatchObject({
      step: free ? 2 : 4,
      cardPageSource: free ? '' : 'https://pay.example/checkout?ID=1',
      completed: free,
    });
    expect(h.count('purchase')).toBe(free ? 1 : 0);
  });

  it.each([
    ['an https address', 'https://pay.example/checkout?ID=1', 4, null],
    ['a plain http address', 'http://pay.example/checkout', 2, 'malformedAddress'],
    ['an address without a scheme', 'pay.example/https', 2, 'malformedAddress'],
    ['no address', '', 2, 'malformedAddress'],
  ])('%s: the step and the dialog', (_case, address, step, dialog) => {
    // The scheme has to stand at the start: "pay.example/https" contains the word and is still
    // refused, as is plain http. The pending flag is cleared in each case, so a refused address
    // does not leave the checkout marked as running.
    const { flow } = checkout(PLAN, address);
    expect(flow.getState().step).toBe(step);
    expect(flow.getState().dialog?.kind ?? null).toBe(dialog);
    expect(flow.getState().cardCheckoutPending).toBe(false);
    expect(flow.getState().completed).toBe(false);
  });

  it('a failed checkout shows its dialog and nothing completes', () => {
    // The address is empty too, yet the dialog is checkoutError and not malformedAddress: a failed
    // answer is settled before the address matters.
    const { h, flow } = checkout(PLAN, '', ActionTypes.DIRECT_CHECKOUT_FAIL);
    expect(flow.getState().dialog).toEqual({ kind: 'checkoutError' });
    expect(h.count('purchase')).toBe(0);
  });
});

describe('the card page', () => {
  it('a page of the payment site only clears the spinner', () => {
    const { flow } = atCardPage();
    expect(flow.getState().cardPageLoading).toBe(true);
    // The query holds the text "mobile/redirect", but the page belongs to the payment site.
    // Looking for that text anywhere in the address would start a verification here.
    flow.cardPageLoaded('https://pay.example/checkout?ID=1&next=mobile/redirect');
    expect(flow.getState()).toMatchObject({ step: 4, cardPageLoading: false, redirectParams: {} });
  });

  it("keeps the spinner's row while the page shows, so the loaded page does not move", () => {
    const { flow } = atCardPage();
    // The pair is the spinner itself and the row reserved for it. It goes from both, to the row
    // alone once the page has loaded, to neither after the flow returns to the plans.
    const seen = () => [isSpinnerShown(flow.getState()), isSpinnerRowKept(flow.getState())];
    expect(seen()).toEqual([true, true]);
    flow.cardPageLoaded('https://pay.example/checkout?ID=1');
    expect(seen()).toEqual([false, true]);
    flow.cardPageLoaded('https://site.example/account/subscription/mobile/back');
    // Back at the plans, the row goes with the page.
    expect(seen()).toEqual([false, false]);
  });

  it('a page that leaves the secure pages closes the card page with the failure dialog', () => {
    const { h, flow } = atCardPage();
    flow.cardPageLoaded('https://pay.example/checkout?ID=1');
    flow.cardPageLeft();
    // The page is closed at once while the step stays at 4; the reset to step 1 comes with the
    // dialog's button.
    expect(flow.getState()).toMatchObject({
      step: 4,
      cardPageSource: '',
      cardPageLoading: false,
      dialog: { kind: 'checkoutError' },
      dialogVisible: true,
    });
    flow.dialogAction();
    expect(flow.getState().step).toBe(1);
    expect(h.count('purchase')).toBe(0);
    // Once the page is gone, nothing more is closed.
    flow.cardPageLeft();
    expect(flow.getState().dialogVisible).toBe(false);
  });

  it('a page that leaves after the return page closes the frame; the verification decides', () => {
    const { h, flow, answer } = atCardPage();
    flow.cardPageLoaded(
      `${RETURN}?TransID=77&CCDapproval=A%2B1&PnrID=P&TransactionToken=T&CompanyRef=C`,
    );
    // The verification is already out, so leaving may only drop the frame. A failure dialog here
    // would contradict a payment that can still be confirmed.
    flow.cardPageLeft();
    expect(flow.getState()).toMatchObject({ cardPageSource: '', dialogVisible: false });
    answer(ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, 'verifyMerchantPaymentToken');
    expect(h.count('purchase')).toBe(1);
  });

  it('the back page returns to step 1 and logs remove_from_cart', () => {
    const { h, flow } = atCardPage();
    flow.cardPageLoaded('https://site.example/account/subscription/mobile/back');
    expect(flow.getState().step).toBe(1);
    expect(h.count('remove_from_cart')).toBe(1);
  });

  it('the return page verifies, writes the purchase record, and completes once', async () => {
    const { h, flow, answer } = atCardPage();
    flow.cardPageLoaded(
      `${RETURN}?TransID=77&CCDapproval=A%2B1&PnrID=P&TransactionToken=T&CompanyRef=C`,
    );
    expect(flow.getState().statusBanner.message).toBe('Verifying Payment...');
    // The approval code is passed on as it stands in the address: "A%2B1" must not be decoded to
    // "A+1".
    expect(h.calls.at(-1)).toEqual({
      name: 'verifyMerchantPaymentToken',
      args: ['tok-1', '77', 'A%2B1', 'P', 'T', 'C', h.lastId('verifyMerchantPaymentToken')],
    });
    // The record is written asynchronously and before the verification is answered, so the write
    // shows up only after pending promises have run. The plan's id is text in the path and a
    // number in the data.
    await settle();
    expect(h.writes).toEqual([
      {
        path: ['VEQ_APP_USERS', 'u-7', 'PURCHASES', 'DV', 'SUBSCRIPTIONS', '12'],
        data: { userId: 'u-7', platform: 'android', productId: 12, originalTransactionId: '77' },
      },
    ]);
    answer(ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, 'verifyMerchantPaymentToken');
    expect(flow.getState().dialog).toEqual({ kind: 'purchaseSuccessful' });
    // A reload of the return page, and a late answer, complete nothing more.
    flow.cardPageLoaded(`${RETURN}?TransID=77`);
    answer(ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, 'verifyMerchantPaymentToken');
    expect(h.count('purchase')).toBe(1);
  });

  it('a failed verification shows its dialog; the record stays written', async () => {
    const { h, flow, answer } = atCardPage();
    flow.cardPageLoaded(`${RETURN}?TransID=77`);
    await settle();
    answer(ActionTypes.VERIFY_MERCHANT_PAYMENT_FAIL, 'verifyMerchantPaymentToken');
    expect(flow.getState().statusBanner.message).toBe('Error Verifying Payment!');
    expect(flow.getState().dialog).toEqual({ kind: 'verifyError' });
    // The write does not wait for the verdict, and a failed verification does not take it back.
    expect(h.writes).toHaveLength(1);
    expect(h.count('purchase')).toBe(0);
  });

  it('a return page without a query verifies nothing', async () => {
    const { h, flow } = atCardPage();
    flow.cardPageLoaded(RETURN);
    await settle();
    expect(h.calls.some((c) => c.name === 'verifyMerchantPaymentToken')).toBe(false);
    expect(h.writes).toEqual([]);
  });

  it('a failed record write goes on with the verification', async () => {
    const f = atCardPage();
    // Replaced after the controller was created, so the failure is exercised only if the
    // controller reads writeDocument from this same deps object at the time of writing.
    f.h.deps.writeDocument = async () => {
      throw new Error('offline');
    };
    f.flow.cardPageLoaded(`${RETURN}?TransID=77`);
    await settle();
    f.answer(ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, 'verifyMerchantPaymentToken');
    expect(f.h.count('purchase')).toBe(1);
  });
});

describe('leaving', () => {
  it('back asks first; "Cancel" keeps everything as it was', () => {
    const { h, flow } = atStep3();
    flow.confirmExit();
    expect(flow.getState().dialog).toEqual({ kind: 'confirmExit' });
    flow.hideDialog();
    expect(flow.getState()).toMatchObject({ step: 3, dialogVisible: false });
    expect(h.exits).toEqual([]);
  });

  it('after a purchase, back shows the purchase again', () => {
    const { flow } = atCardPage();
    flow.cardPageLoaded(`${RETURN}?TransID=1`);
    // The id comes from the state here; it is the one that the return page's verification was sent
    // with.
    flow.storeChanged(
      ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS,
      flow.getState().ids.verification,
    );
    flow.hideDialog();
    flow.confirmExit();
    expect(flow.getState().dialog).toEqual({ kind: 'purchaseSuccessful' });
  });

  it('a reset renews the attempt ids, so a late answer of the ended attempt is ignored', () => {
    const { h, flow } = atStep3();
    flow.makePayment();
    // Saved before the reset, which renews the ids. The late success then matches no current
    // request, so no real-time client is configured and the banner stays hidden.
    const promptId = h.lastId('requestMpesaPrompt');
    flow.resetPurchaseFlow();
    flow.storeChanged(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, promptId);
    expect(h.realtime.configureCalls).toBe(0);
    expect(flow.getState().statusBanner.visible).toBe(false);
  });

  it('going away mid-payment leaves the channels and stops every timer', async () => {
    const { h, flow, answer } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    // The watcher joins its channels in a promise callback, so they exist only after the pending
    // promises have run: one for the payment and one for failures.
    await settle();
    expect(h.realtime.channelCount).toBe(2);
    flow.dispose();
    expect(h.realtime.current).toBeNull();
    // The 30 s status check was still due at this point; a timer left behind would act on a screen
    // that is gone.
    expect(h.clock.pending).toBe(0);
  });
});

describe('the mobile-money wait in the flow', () => {
  it('shows the statuses in order and completes after a paid event', async () => {
    const { h, flow, answer } = atStep3();
    const seen: string[] = [];
    flow.subscribe(() => {
      const { message, visible } = flow.getState().statusBanner;
      // Keeps a message only while the banner is visible and only when it differs from the last
      // one, so other state changes do not repeat it in the list.
      if (visible && seen.at(-1) !== message) seen.push(message);
    });
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    await settle();
    h.realtime.channel('payment.VEQ1')?.onSubscriptionSucceeded?.();
    // One paid event sets two statuses in a row, processed and then successful. It also cancels
    // the status check and starts the 2500 ms delay before completion.
    h.realtime.emit('payment.VEQ1', { transaction: { status: 1 } });
    h.clock.advance(2500);
    expect(seen).toEqual([
      'Requesting Payment Prompt...',
      'Payment Prompt Sent...',
      'Processing Payment...',
      'Payment Processed...',
      'Payment Successful...',
    ]);
    // The prompt stays pending after the purchase and is released by the reset, so no second
    // prompt can go out behind the success dialog.
    expect(flow.getState()).toMatchObject({
      dialog: { kind: 'purchaseSuccessful' },
      statusBanner: { visible: false },
      promptPending: true,
    });
    // The payment channel is left at once; the failure channel stays until the reset.
    expect([...(h.realtime.current?.channels.keys() ?? [])]).toEqual(['failed_payment']);
    flow.dialogAction();
    expect(h.realtime.current).toBeNull();
    expect(h.exits).toEqual(['release']);
  });

  it('sends the status check with the channel name and its own id', async () => {
    const { h, answer, flow } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    await settle();
    // The 30 s run from the moment the watcher begins to join its channels, not from the prompt.
    h.clock.advance(30000);
    const statusId = flow.getState().ids.status;
    expect(h.calls.at(-1)).toEqual({
      name: 'checkMpesaPaymentStatus',
      args: ['tok-1', 'payment.VEQ1', statusId],
    });
    // A status of 1 in the answer counts as paid. Unlike a paid event, a paid answer completes at
    // once, so the clock is not advanced again.
    h.view.mpesaPaymentStatus = { status: 1 };
    answer(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, 'checkMpesaPaymentStatus');
    expect(h.count('purchase')).toBe(1);
  });

  it('a wait that stays unconfirmed says so, never that it failed; "OK" keeps the wait, so a late payment completes', async () => {
    const { h, answer, flow } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    await settle();
    // "pending" is neither paid nor an explicit failure, so the watcher reads it as unconfirmed.
    // The first such answer starts a new 30 s wait; the second reaches the limit of two checks and
    // ends the checking.
    h.view.mpesaPaymentStatus = { status: 'pending' };
    h.clock.advance(30000);
    answer(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, 'checkMpesaPaymentStatus');
    expect(flow.getState().statusBanner.message).toBe('Waiting for Payment Confirmation...');
    expect(flow.getState().dialogVisible).toBe(false);
    h.clock.advance(30000);
    answer(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, 'checkMpesaPaymentStatus');
    expect(flow.getState()).toMatchObject({
      dialog: { kind: 'paymentUnconfirmed' },
      dialogVisible: true,
      statusBanner: { visible: true, message: 'Payment Not Confirmed Yet' },
    });
    expect(h.count('purchase')).toBe(0);
    flow.dialogAction();
    // No second prompt while the first may still confirm.
    expect(flow.getState()).toMatchObject({ step: 3, promptPending: true, dialogVisible: false });
    // Hiding the dialog must keep the client connected: in the unconfirmed phase the watcher sends
    // no more checks, and a paid event is the one thing that can still complete the purchase.
    expect(h.realtime.current).not.toBeNull();
    h.realtime.emit('payment.VEQ1', { transaction: { status: 1 } });
    h.clock.advance(2500);
    expect(h.count('purchase')).toBe(1);
  });

  it.each([
    ['no network', { transport: true, name: 'FirebaseError', code: 'unavailable' }],
    ['the deadline', { transport: true, name: 'FirebaseError', code: 'deadline-exceeded' }],
  ])(
    'a status check that got no answer (%s) keeps the wait; the paid event completes',
    async (_, error) => {
      const { h, answer, flow } = atStep3();
      flow.makePayment();
      answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
      h.realtime.connect();
      await settle();
      h.clock.advance(30000);
      // The transport mark tells that the backend never answered. The watcher then treats the
      // check as unconfirmed and not as failed, and schedules the second one.
      answer(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL, 'checkMpesaPaymentStatus', error);
      expect(flow.getState().statusBanner.message).toBe('Waiting for Payment Confirmation...');
      expect(flow.getState().dialogVisible).toBe(false);
      // Only 5 s of the new 30 s wait have passed, so no second check is out and the paid event
      // alone completes the purchase.
      h.clock.advance(5000);
      h.realtime.emit('payment.VEQ1', { transaction: { status: 1 } });
      h.clock.advance(2500);
      expect(h.count('purchase')).toBe(1);
    },
  );

  it('a status check the backend itself refused fails the attempt', async () => {
    const { h, answer, flow } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    await settle();
    h.clock.advance(30000);
    // A plain text carries no transport mark, so it counts as the backend's own refusal and the
    // watcher fails the attempt at the first check, without a second wait.
    answer(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL, 'checkMpesaPaymentStatus', 'Declined');
    expect(flow.getState().statusBanner.message).not.toBe('Waiting for Payment Confirmation...');
    expect(flow.getState().dialogVisible).toBe(true);
  });

  it('a repeated answer of the prompt does not restart a wait that was paid', async () => {
    const { h, answer, flow } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.realtime.connect();
    await settle();
    h.realtime.emit('payment.VEQ1', { transaction: { status: 1 } });
    // The repeat arrives between the paid event and its delayed completion. Starting a new wait
    // now would put the paid one at risk, so the count of configured clients has to stay at 1.
    answer(ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'requestMpesaPrompt');
    h.clock.advance(2500);
    expect(h.count('purchase')).toBe(1);
    expect(h.realtime.configureCalls).toBe(1);
  });

  it('a failed prompt shows its dialog; "Try Again" resets', () => {
    const { h, flow, answer } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_FAIL, 'requestMpesaPrompt');
    expect(flow.getState().statusBanner.message).toBe('Error Requesting Payment!');
    expect(flow.getState().dialog).toEqual({ kind: 'promptError' });
    flow.dialogAction();
    // The prompt becomes free again through the reset behind the button, not through the failure
    // answer alone being shown.
    expect(flow.getState()).toMatchObject({ step: 1, promptPending: false });
    expect(h.count('purchase')).toBe(0);
  });
});

describe('closing a dialog with the system back', () => {
  /** The record the screen hands the information dialog, closed the way the system back closes it. */
  const closeByBack = (flow: PurchaseController) => {
    const { dialog } = flow.getState();
    // Fails the test clearly when no dialog is set, and narrows the type for the call that
    // follows.
    if (!dialog) throw new Error('no dialog');
    const record = dialogRecordFor(
      dialog,
      { name: 'Brian', paper: 'Daily Vastel' },
      { act: flow.dialogAction, hide: flow.hideDialog },
    );
    // The optional call does nothing if a record has no such handler; the assertions after it then
    // fail, because the state has not moved.
    record.setModalVisible?.(false);
  };

  it('"Error Requesting Payment!" ends the attempt as its button does', () => {
    const { h, flow, answer } = atStep3();
    flow.makePayment();
    answer(ActionTypes.REQUEST_MPESA_PROMPT_FAIL, 'requestMpesaPrompt');
    closeByBack(flow);
    expect(flow.getState()).toMatchObject({ step: 1, promptPending: false, dialogVisible: false });
    expect(h.count('remove_from_cart')).toBe(1);
    // "Prompt Payment" works again.
    flow.selectPaymentPlan(PLAN);
    // The plan had to be chosen again first, since the reset cleared it. The second prompt proves
    // that closing by back released the pending flag; merely hiding the dialog would have blocked
    // it.
    flow.proceedToPayment();
    answer(ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, 'getMpesaCheckoutDetails');
    flow.makePayment();
    expect(h.calls.filter((c) => c.name === 'requestMpesaPrompt')).toHaveLength(2);
  });

  // Failures that end an attempt must act, or the flow would stay stuck behind a closed dialog.
  // The other three only hide: an unconfirmed payment keeps its wait, a declined exit changes
  // nothing, and a finished purchase can be shown again. The type checks the spelling of each kind
  // but does not force a new kind into the table.
  it.each<[DialogKind, 'act' | 'hide']>([
    ['plansError', 'act'],
    ['detailsError', 'act'],
    ['promptError', 'act'],
    ['failureEvent', 'act'],
    ['statusError', 'act'],
    ['paymentUnconfirmed', 'hide'],
    ['malformedAddress', 'act'],
    ['checkoutError', 'act'],
    ['verifyError', 'act'],
    ['confirmExit', 'hide'],
    ['purchaseSuccessful', 'hide'],
  ])('%s runs %s', (kind, expected) => {
    const act = jest.fn();
    const hide = jest.fn();
    const record = dialogRecordFor(
      { kind },
      { name: 'Brian', paper: 'Daily Vastel' },
      { act, hide },
    );
    record.setModalVisible?.(false);
    // Both counts are checked, so running the two handlers together fails as well as running the
    // wrong one.
    expect(act).toHaveBeenCalledTimes(expected === 'act' ? 1 : 0);
    expect(hide).toHaveBeenCalledTimes(expected === 'hide' ? 1 : 0);
  });
});
