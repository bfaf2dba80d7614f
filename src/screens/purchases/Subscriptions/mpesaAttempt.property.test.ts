// Any interleaving of what the real-time client, the backend and the reader
// can do during a mobile-money payment: the purchase completes at most once
// per attempt, never without a paid event or a status answer that reports a
// paid (or no) status, and a reset or the screen going away leaves no timer
// and no channel behind.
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

/**
 * Answers that `statusReportsUnpaid` lets through: `{ receipt: 'S1' }` states no status at all,
 * which counts as paid.
 */
const PAID_OR_UNSTATED = [undefined, {}, { status: 'paid' }, { status: 1 }, { receipt: 'S1' }];
/**
 * The bare text 'pending' is read as the status itself, and the number 0 is unpaid because only 1
 * passes among numbers.
 */
const UNPAID = [{ status: 'pending' }, { status: 'failed' }, { status: 0 }, 'pending'];

/**
 * `paid` is the test's own expectation of a payload. It feeds the `evidence` flag and is never
 * handed to the flow.
 */
type Command =
  | { kind: 'connect' }
  | { kind: 'setUpFails' }
  | { kind: 'joined'; channel: 'payment' | 'failure' }
  | { kind: 'refused'; channel: 'payment' | 'failure' }
  | { kind: 'paymentEvent'; data: unknown; paid: boolean }
  | { kind: 'failureEvent'; data: unknown }
  | { kind: 'statusOk'; data: unknown; paid: boolean }
  | { kind: 'statusFails' }
  | { kind: 'advance'; ms: number }
  | { kind: 'reset' }
  | { kind: 'newAttempt' }
  | { kind: 'unmount' };

/**
 * The branches are equally likely, and paid and unpaid status answers are drawn evenly. The time
 * steps sit on both sides of the 2500 ms completion delay and the 30000 ms check delay, so 2499
 * leaves a completion due and one more step fires it.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.constant<Command>({ kind: 'connect' }),
  fc.constant<Command>({ kind: 'setUpFails' }),
  fc.constantFrom<Command>(
    { kind: 'joined', channel: 'payment' },
    { kind: 'joined', channel: 'failure' },
    { kind: 'refused', channel: 'payment' },
    { kind: 'refused', channel: 'failure' },
  ),
  fc.constantFrom<Command>(
    { kind: 'paymentEvent', data: { transaction: { status: 1 } }, paid: true },
    { kind: 'paymentEvent', data: JSON.stringify({ transaction: { status: 1 } }), paid: true },
    { kind: 'paymentEvent', data: { transaction: { status: '1' } }, paid: false },
    { kind: 'paymentEvent', data: { transaction: { status: 0 } }, paid: false },
    { kind: 'paymentEvent', data: { message: 'no transaction' }, paid: false },
    { kind: 'paymentEvent', data: 'not json', paid: false },
  ),
  fc.constantFrom<Command>(
    { kind: 'failureEvent', data: { account: 'VEQ1', error_message: 'Cancelled' } },
    { kind: 'failureEvent', data: { account: 'VEQ9', error_message: 'Not yours' } },
    { kind: 'failureEvent', data: { error_message: 'Nobody named' } },
  ),
  fc
    .oneof(
      fc.constantFrom(...PAID_OR_UNSTATED).map((data) => ({ data, paid: true })),
      fc.constantFrom(...UNPAID).map((data) => ({ data, paid: false })),
    )
    .map(({ data, paid }): Command => ({ kind: 'statusOk', data, paid })),
  fc.constant<Command>({ kind: 'statusFails' }),
  fc
    .constantFrom(100, 1000, 2499, 2500, 29999, 30000, 60000)
    .map((ms): Command => ({ kind: 'advance', ms })),
  fc.constant<Command>({ kind: 'reset' }),
  fc.constant<Command>({ kind: 'newAttempt' }),
  fc.constant<Command>({ kind: 'unmount' }),
);

/**
 * Counts every execution of the property, including those made while shrinking a failing case.
 */
let runs = 0;

afterAll(() => {
  // eslint-disable-next-line no-console
  console.log(`mobile-money attempt property: ${runs} runs`);
});

describe('a mobile-money attempt, whatever happens', () => {
  it('completes at most once, only when paid, and leaves nothing behind', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 40 }), async (commands) => {
        runs += 1;
        // A fresh harness for each run keeps timers, channels and recorded calls from leaking into
        // the next one.
        const h = purchaseHarness();
        const flow = createPurchaseController(h.deps, '0712345678');
        // Step 3 with mobile money and the checkout details.
        flow.focusChanged();
        // The order matters: a plan, then the move to payment, then the checkout details' answer,
        // which carries the id of the request it belongs to.
        flow.selectPaymentPlan(PLAN);
        flow.proceedToPayment();
        flow.storeChanged(
          ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS,
          h.lastId('getMpesaCheckoutDetails'),
        );

        // Completions counted for the current attempt; a reset or a new attempt sets them back to
        // 0.
        let completions = 0;
        // Set when something that may justify a completion has been delivered. It is necessary,
        // not sufficient: a paid event reaching an attempt that already failed sets it too, and no
        // purchase has to follow.
        let evidence = false;
        let mounted = true;
        const purchases = () => h.count('purchase');
        // The purchase calls already accounted for, so that only the increase after a step is
        // counted.
        let seen = purchases();

        // Presses pay and accepts the prompt at once. When the last recorded call is not a prompt
        // request there is nothing to accept, and the helper leaves the flow as it is.
        const startAttempt = () => {
          flow.makePayment();
          const prompt = h.calls.at(-1);
          if (prompt?.name !== 'requestMpesaPrompt') return;
          flow.storeChanged(
            ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS,
            h.lastId('requestMpesaPrompt'),
          );
        };
        // Read at the moment of the answer, because the id may change between steps.
        const statusId = () => flow.getState().ids.status;
        // Covers each thing an attempt can leave behind: a pending timer, a joined channel, a live
        // client and a set-up still in progress.
        const nothingLeft = () => {
          expect(h.clock.pending).toBe(0);
          expect(h.realtime.channelCount).toBe(0);
          expect(h.realtime.current).toBeNull();
          expect(h.realtime.settingUp).toBe(false);
        };

        // One attempt is already waiting before the first command, so even a one-command run acts
        // on a payment.
        startAttempt();
        for (const step of commands) {
          // Nothing is sent to a disposed flow; the commands after an unmount are dropped.
          if (!mounted) break;
          switch (step.kind) {
            case 'connect':
              h.realtime.connect();
              break;
            case 'setUpFails':
              h.realtime.failSetUp();
              break;
            case 'joined':
              // The optional calls make joining or refusing a channel that does not exist yet a
              // harmless step.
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
              // Without the channel the event reaches nobody, so it may not count as evidence.
              if (step.paid && h.realtime.channel(PAYMENT)) evidence = true;
              h.realtime.emit(PAYMENT, step.data);
              break;
            case 'failureEvent':
              h.realtime.emit('failed_payment', step.data);
              break;
            case 'statusOk':
              // The data has to be in the view before `storeChanged`, which receives only the
              // action type and the id.
              h.view.mpesaPaymentStatus = step.data;
              // An answer counts only when the status check is the latest recorded call; otherwise
              // it may answer nothing.
              if (step.paid && h.calls.at(-1)?.name === 'checkMpesaPaymentStatus') evidence = true;
              flow.storeChanged(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, statusId());
              break;
            case 'statusFails':
              flow.storeChanged(ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL, statusId());
              break;
            case 'advance':
              h.clock.advance(step.ms);
              break;
            case 'reset':
              flow.resetPurchaseFlow();
              // Pending promises are settled before the look at what is left, so a set-up that
              // finishes late cannot escape the check.
              await settle();
              nothingLeft();
              completions = 0;
              evidence = false;
              seen = purchases();
              break;
            case 'newAttempt':
              // While a prompt is pending the counters are kept, so later completions are still
              // held against the same limit.
              if (!flow.getState().promptPending) {
                completions = 0;
                evidence = false;
                seen = purchases();
              }
              startAttempt();
              break;
            case 'unmount':
              flow.dispose();
              mounted = false;
              await settle();
              nothingLeft();
              break;
          }
          // Promise callbacks run before the count is taken, so a purchase is charged to the step
          // that caused it.
          await settle();
          // With `seen` at 0 and one recorded purchase, `completions` becomes 1 and evidence is
          // required. A second purchase in the same attempt makes it 2 and breaks the limit below.
          if (purchases() > seen) {
            completions += purchases() - seen;
            seen = purchases();
            expect(evidence).toBe(true);
          }
          expect(completions).toBeLessThanOrEqual(1);
        }
        // Runs that drew no unmount are disposed here, so they too end with the check for
        // leftovers.
        if (mounted) {
          flow.dispose();
          await settle();
          nothingLeft();
        }
      }),
      { numRuns: 400 },
    );
  });
});
