// Any interleaving of what the real-time client, the backend and the reader
// can do during a mobile-money payment: the purchase completes at most once
// per attempt, never without a paid event or a status answer that states the
// paid status; a failure is shown only on a failed answer, a failure status or
// a failure event naming this payment, never for a pending answer or one
// without a status; a paid event that arrives while the screen is open
// completes the purchase, however late; and a reset or the screen going away
// leaves no timer and no channel behind.
import * as fc from 'fast-check';

import type { PaymentPlan } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';
import { purchaseHarness, settle } from '@test/fakes/purchase';

import { createPurchaseController } from './purchaseController';

const PLAN: PaymentPlan = { id: 12, title: 'Weekly', cost: 350, currency: 'KES' };
/**
 * Must equal "payment." plus the checkout's account, or the lookups by this name would find no
 * channel.
 */
const PAYMENT = 'payment.VEQ1';

type StatusKind = 'paid' | 'failed' | 'unconfirmed';

const STATUS_ANSWERS: Record<StatusKind, unknown[]> = {
  paid: [{ status: 1 }, { status: '1' }, { transaction: { status: 1 } }],
  failed: [{ status: 'failed' }, { status: 'cancelled' }, 'failed'],
  unconfirmed: [
    { status: 'pending' },
    { status: 0 },
    'pending',
    // No status at all.
    undefined,
    {},
    { success: true },
    { receipt: 'S1' },
    { ResultCode: '1032', ResultDesc: 'Request cancelled by user' },
    { state: 'FAILED' },
    { status: 'paid' },
  ],
};

const FAILURE_DIALOGS = new Set(['failureEvent', 'statusError']);

type Command =
  | { kind: 'connect' }
  | { kind: 'setUpFails' }
  | { kind: 'joined'; channel: 'payment' | 'failure' }
  | { kind: 'refused'; channel: 'payment' | 'failure' }
  | { kind: 'paymentEvent'; data: unknown; paid: boolean }
  | { kind: 'failureEvent'; data: unknown }
  | { kind: 'statusOk'; data: unknown; status: StatusKind }
  | { kind: 'statusFails' }
  | { kind: 'advance'; ms: number }
  | { kind: 'reset' }
  | { kind: 'newAttempt' }
  | { kind: 'unmount' };

// Weighted towards what makes an attempt go on (the client connecting, time
// passing, answers arriving); endings are rarer, so long waits get explored.
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Command>({ kind: 'connect' }) },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'setUpFails' }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Command>(
      { kind: 'joined', channel: 'payment' },
      { kind: 'joined', channel: 'failure' },
      { kind: 'refused', channel: 'payment' },
      { kind: 'refused', channel: 'failure' },
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom<Command>(
      { kind: 'paymentEvent', data: { transaction: { status: 1 } }, paid: true },
      { kind: 'paymentEvent', data: JSON.stringify({ transaction: { status: 1 } }), paid: true },
      { kind: 'paymentEvent', data: { transaction: { status: '1' } }, paid: false },
      { kind: 'paymentEvent', data: { transaction: { status: 0 } }, paid: false },
      { kind: 'paymentEvent', data: { message: 'no transaction' }, paid: false },
      { kind: 'paymentEvent', data: 'not json', paid: false },
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Command>(
      { kind: 'failureEvent', data: { account: 'VEQ1', error_message: 'Cancelled' } },
      { kind: 'failureEvent', data: { account: 'VEQ9', error_message: 'Not yours' } },
      { kind: 'failureEvent', data: { error_message: 'Nobody named' } },
    ),
  },
  {
    weight: 5,
    arbitrary: fc
      .constantFrom<StatusKind>('paid', 'failed', 'unconfirmed', 'unconfirmed')
      .chain((status) =>
        fc
          .constantFrom(...STATUS_ANSWERS[status])
          .map((data): Command => ({ kind: 'statusOk', data, status })),
      ),
  },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'statusFails' }) },
  {
    weight: 6,
    arbitrary: fc
      .constantFrom(100, 1000, 2499, 2500, 3000, 29999, 30000, 60000)
      .map((ms): Command => ({ kind: 'advance', ms })),
  },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'reset' }) },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'newAttempt' }) },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'unmount' }) },
);

const PAID_EVENT: Command = {
  kind: 'paymentEvent',
  data: { transaction: { status: 1 } },
  paid: true,
};
const answered = (data: unknown, status: StatusKind): Command => ({
  kind: 'statusOk',
  data,
  status,
});

/** Runs that every run includes: the cases the property is about, whatever the seed. */
const EXAMPLES: Command[][] = [
  // Pending at the check, paid event at 33 s.
  [
    { kind: 'connect' },
    { kind: 'advance', ms: 30000 },
    answered({ status: 'pending' }, 'unconfirmed'),
    { kind: 'advance', ms: 3000 },
    PAID_EVENT,
    { kind: 'advance', ms: 2500 },
  ],
  // Answers without a status, then the paid event after the wait ended.
  [
    { kind: 'connect' },
    { kind: 'advance', ms: 30000 },
    answered({ success: true }, 'unconfirmed'),
    { kind: 'advance', ms: 30000 },
    answered({ ResultCode: '1032', ResultDesc: 'Request cancelled by user' }, 'unconfirmed'),
    { kind: 'advance', ms: 60000 },
    PAID_EVENT,
    { kind: 'advance', ms: 2500 },
  ],
  [
    { kind: 'connect' },
    { kind: 'advance', ms: 30000 },
    answered({ state: 'FAILED' }, 'unconfirmed'),
    { kind: 'advance', ms: 30000 },
    answered({ status: 'paid' }, 'unconfirmed'),
  ],
  // A failure event naming nobody checks at once; its answer is still not a failure.
  [
    { kind: 'connect' },
    { kind: 'failureEvent', data: { error_message: 'Nobody named' } },
    answered(undefined, 'unconfirmed'),
    { kind: 'advance', ms: 3000 },
    PAID_EVENT,
    { kind: 'advance', ms: 2500 },
  ],
];

/**
 * Counts every execution of the property, including those made while shrinking a failing case.
 */
let runs = 0;

afterAll(() => {
  // eslint-disable-next-line no-console
  console.log(`mobile-money attempt property: ${runs} runs`);
});

describe('a mobile-money attempt, whatever happens', () => {
  it('completes at most once, only when paid, fails only on a failure, and leaves nothing behind', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 40 }), async (commands) => {
        runs += 1;
        const h = purchaseHarness();
        const flow = createPurchaseController(h.deps, '0712345678');
        // Step 3 with mobile money and the checkout details.
        flow.focusChanged();
        flow.selectPaymentPlan(PLAN);
        flow.proceedToPayment();
        flow.storeChanged(
          ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS,
          h.lastId('getMpesaCheckoutDetails'),
        );

        let completions = 0;
        let evidence = false;
        let failureEvidence = false;
        let mounted = true;
        // Status checks sent and answered in this attempt; an answer counts only for a check sent.
        let checksAnswered = 0;
        const checksSent = () => h.calls.filter((c) => c.name === 'checkMpesaPaymentStatus').length;
        let checksBefore = checksSent();
        const outstanding = () => checksSent() - checksBefore > checksAnswered;
        // When a paid event reached the held payment channel, the purchase must follow.
        let paidAt: number | null = null;
        const purchases = () => h.count('purchase');
        let seen = purchases();
        let dialog = flow.getState().dialog;
        const failureShown = () => {
          const state = flow.getState();
          const fresh = state.dialog !== dialog;
          dialog = state.dialog;
          return fresh && state.dialogVisible && FAILURE_DIALOGS.has(state.dialog?.kind ?? '');
        };
        const attemptEnded = () => {
          completions = 0;
          evidence = false;
          failureEvidence = false;
          paidAt = null;
          checksBefore = checksSent();
          checksAnswered = 0;
          seen = purchases();
        };

        const startAttempt = () => {
          flow.makePayment();
          const prompt = h.calls.at(-1);
          if (prompt?.name !== 'requestMpesaPrompt') return;
          flow.storeChanged(
            ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS,
            h.lastId('requestMpesaPrompt'),
          );
        };
        const statusId = () => flow.getState().ids.status;
        const nothingLeft = () => {
          expect(h.clock.pending).toBe(0);
          expect(h.realtime.channelCount).toBe(0);
          expect(h.realtime.current).toBeNull();
          expect(h.realtime.settingUp).toBe(false);
        };

        startAttempt();
        for (const step of commands) {
          if (!mounted) break;
          switch (step.kind) {
            case 'connect':
              h.realtime.connect();
              break;
            case 'setUpFails':
              h.realtime.failSetUp();
              break;
            case 'joined':
              h.realtime
                .channel(step.channel === 'payment' ? PAYMENT : 'failed_payment')
                ?.onSubscriptionSucceeded?.();
              break;
            case 'refused':
              h.realtime
                .channel(step.channel === 'payment' ? PAYMENT : 'failed_payment')
                ?.onSubscriptionError?.({ type: 'AuthError' });
              break;
            case 'paymentEvent':
              if (step.paid && h.realtime.channel(PAYMENT)) {
                evidence = true;
                if (completions === 0) paidAt ??= h.clock.now;
              }
              h.realtime.emit(PAYMENT, step.data);
              break;
            case 'failureEvent':
              if (
                h.realtime.channel('failed_payment') &&
                (step.data as { account?: string }).account === 'VEQ1'
              ) {
                failureEvidence = true;
              }
              h.realtime.emit('failed_payment', step.data);
              break;
            case 'statusOk':
              h.view.mpesaPaymentStatus = step.data;
              if (outstanding()) {
                checksAnswered += 1;
                if (step.status === 'paid') evidence = true;
                if (step.status === 'failed') failureEvidence = true;
              }
              flow.storeChanged(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, statusId());
              break;
            case 'statusFails':
              if (outstanding()) {
                checksAnswered += 1;
                failureEvidence = true;
              }
              flow.storeChanged(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL, statusId());
              break;
            case 'advance':
              h.clock.advance(step.ms);
              break;
            case 'reset':
              flow.resetPurchaseFlow();
              await settle();
              nothingLeft();
              attemptEnded();
              break;
            case 'newAttempt':
              if (!flow.getState().promptPending) attemptEnded();
              startAttempt();
              break;
            case 'unmount':
              flow.dispose();
              mounted = false;
              await settle();
              nothingLeft();
              break;
          }
          await settle();
          if (!mounted) break;
          if (purchases() > seen) {
            completions += purchases() - seen;
            seen = purchases();
            expect(evidence).toBe(true);
          }
          expect(completions).toBeLessThanOrEqual(1);
          if (failureShown()) expect(failureEvidence).toBe(true);
          if (paidAt !== null && h.clock.now >= paidAt + 2500) expect(completions).toBe(1);
        }
        if (mounted) {
          flow.dispose();
          await settle();
          nothingLeft();
        }
      }),
      { numRuns: 400, examples: EXAMPLES.map((run) => [run]) },
    );
  });
});
