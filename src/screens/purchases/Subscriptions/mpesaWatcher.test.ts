/*
 * Drives the payment watcher with a virtual clock and a fake real-time service, so waits of 30 s
 * pass at once and at exact times. The watcher's callbacks only append to arrays, and the tests
 * compare those arrays after emitting events or advancing the clock. Event-reading helpers are
 * tested first on plain data, then whole attempts, then the leaving of the channels. Promise
 * callbacks need `settle()` before their effects can be seen.
 */
import { FakeRealtimeService, settle, VirtualClock } from '@test/fakes/purchase';

import {
  failureEventTarget,
  isPaidEvent,
  leavePaymentChannels,
  statusReportsUnpaid,
  watchMpesaPayment,
  type FailureKind,
} from './mpesaWatcher';

const PAYMENT = 'payment.VEQ1';

/**
 * Starts an attempt for account VEQ1 and leaves it in its 'connecting' phase: the test decides
 * whether the set-up succeeds or fails, and when.
 */
const start = () => {
  const clock = new VirtualClock();
  const realtime = new FakeRealtimeService();
  const statuses: string[] = [];
  const checks: { at: number; channel: string }[] = [];
  const completions: number[] = [];
  const failures: { kind: FailureKind; message?: string }[] = [];
  const attempt = watchMpesaPayment({
    configurePusher: realtime.configurePusher,
    timers: clock.timers,
    account: 'VEQ1',
    showStatus: (message) => statuses.push(message),
    // The clock's time is stored with each check, so a test can prove when it was sent and not
    // just that it was.
    requestStatusCheck: (channel) => checks.push({ at: clock.now, channel }),
    complete: () => completions.push(clock.now),
    fail: (kind, message) => failures.push({ kind, message }),
    logger: { log: jest.fn(), error: jest.fn() },
  });
  return { clock, realtime, statuses, checks, completions, failures, attempt };
};

/**
 * Settling lets the watcher's `then` callback run; before that there is no channel and no status
 * timer. The clock has not moved, so the timer counts from 0.
 */
const connected = async () => {
  const run = start();
  run.realtime.connect();
  await settle();
  return run;
};

describe('reading the events and answers', () => {
  // Only the number 1 inside `transaction` counts: the text '1' and a top-level status do not.
  // Text that is not JSON reads as an empty record instead of throwing.
  it.each([
    [{ transaction: { status: 1 } }, true],
    [JSON.stringify({ transaction: { status: 1, account: 'VEQ1' } }), true],
    [{ transaction: { status: '1' } }, false],
    [{ transaction: { status: 0 } }, false],
    [{ status: 1 }, false],
    [{}, false],
    ['not json', false],
    [null, false],
  ])('a payment event %j is paid: %s', (data, paid) => {
    expect(isPaidEvent(data)).toBe(paid);
  });

  // Looser than the event rule: 'Completed' passes after lower-casing, and an answer without a
  // status is not unpaid. A nested `transaction.status` is consulted only when the top level has
  // none.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ receipt: 'S1' }, false],
    [{ status: 'paid' }, false],
    [{ status: 'Completed' }, false],
    [{ status: 1 }, false],
    [{ transaction: { status: 1 } }, false],
    [{ status: 'pending' }, true],
    [{ status: 'failed' }, true],
    [{ status: 0 }, true],
    ['pending', true],
  ])('a status answer %j reports an unpaid status: %s', (data, unpaid) => {
    expect(statusReportsUnpaid(data)).toBe(unpaid);
  });

  // The account may also come as the full channel name, as in the third row. An empty account and
  // unreadable text both name nobody.
  it.each([
    [{ account: 'VEQ1' }, 'this'],
    [JSON.stringify({ account: 'VEQ1', error_message: 'x' }), 'this'],
    [{ account: PAYMENT }, 'this'],
    [{ account: 'VEQ2' }, 'other'],
    [{ error_message: 'x' }, 'none'],
    [{ account: '' }, 'none'],
    ['garbage', 'none'],
  ])('a failure event %j names %s', (data, target) => {
    expect(failureEventTarget(data, 'VEQ1')).toBe(target);
  });
});

describe('watchMpesaPayment', () => {
  // Map keys keep insertion order, so the list shows the order of joining.
  it('joins the payment channel, then the failure channel, and shows the join', async () => {
    const run = await connected();
    expect([...(run.realtime.current?.channels.keys() ?? [])]).toEqual([PAYMENT, 'failed_payment']);
    run.realtime.channel(PAYMENT)?.onSubscriptionSucceeded?.();
    expect(run.statuses).toEqual(['Processing Payment...']);
  });

  // At 29999 ms nothing is sent, at 30000 the check goes out, and the timer is not armed again.
  // The empty answer states no status, so the purchase completes at once, without the 2500 ms wait
  // of a paid event.
  it('checks the status once, 30 s after the join, when no event comes', async () => {
    const run = await connected();
    run.clock.advance(29999);
    expect(run.checks).toEqual([]);
    run.clock.advance(1);
    expect(run.checks).toEqual([{ at: 30000, channel: PAYMENT }]);
    run.clock.advance(120000);
    expect(run.checks).toHaveLength(1);
    run.attempt.statusAnswered({ ok: true, data: {} });
    expect(run.statuses.at(-1)).toBe('Payment Verified...');
    expect(run.completions).toHaveLength(1);
  });

  // The event comes at 1000 and the completion at 1000 + 2500 = 3500. The further 60000 ms show
  // that the status timer was cancelled and not merely outrun.
  it('cancels the status check on a paid event and completes 2500 ms after it', async () => {
    const run = await connected();
    run.clock.advance(1000);
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    expect(run.statuses).toEqual(['Payment Processed...', 'Payment Successful...']);
    run.clock.advance(2499);
    expect(run.completions).toEqual([]);
    run.clock.advance(1);
    expect(run.completions).toEqual([3500]);
    run.clock.advance(60000);
    expect(run.checks).toEqual([]);
  });

  // Both events leave the attempt waiting with its timer untouched, so the check still goes out at
  // 30000.
  it('shows only "Payment Processed..." for an event that does not report a payment', async () => {
    const run = await connected();
    run.realtime.emit(PAYMENT, { transaction: { status: '1' } });
    run.realtime.emit(PAYMENT, { message: 'queued' });
    expect(run.statuses).toEqual(['Payment Processed...', 'Payment Processed...']);
    run.clock.advance(30000);
    expect(run.checks).toHaveLength(1);
  });

  // An unpaid answer and a failed request end the same way: a 'statusCheck' failure without a
  // message and no completion.
  it('fails when the status answer reports an unpaid status, or the check fails', async () => {
    const pending = await connected();
    pending.clock.advance(30000);
    pending.attempt.statusAnswered({ ok: true, data: { status: 'pending' } });
    expect(pending.completions).toEqual([]);
    expect(pending.failures).toEqual([{ kind: 'statusCheck', message: undefined }]);

    const failed = await connected();
    failed.clock.advance(30000);
    failed.attempt.statusAnswered({ ok: false });
    expect(failed.statuses.at(-1)).toBe('Error Verifying Payment!');
    expect(failed.failures).toEqual([{ kind: 'statusCheck', message: undefined }]);
  });

  // A refused join is only logged, and the timer started beside it keeps running. With a failed
  // set-up the timer starts at the failure: 5000 + 30000 = 35000. No status text appears then, as
  // nothing was joined.
  it('still checks 30 s after a refused join, and 30 s after a failed set-up', async () => {
    const refused = await connected();
    refused.realtime.channel(PAYMENT)?.onSubscriptionError?.({ type: 'AuthError' });
    refused.clock.advance(30000);
    expect(refused.checks).toHaveLength(1);

    const offline = start();
    offline.clock.advance(5000);
    offline.realtime.failSetUp();
    await settle();
    offline.clock.advance(29999);
    expect(offline.checks).toEqual([]);
    offline.clock.advance(1);
    expect(offline.checks).toEqual([{ at: 35000, channel: PAYMENT }]);
    expect(offline.statuses).toEqual([]);
  });

  // The failure cancels the status timer, so no check follows it. A missing `error_message`
  // reaches the callback as undefined, not as an empty text.
  it('ends on a failure event naming this account, with its message or none', async () => {
    const run = await connected();
    run.realtime.emit('failed_payment', { account: 'VEQ1', error_message: 'Cancelled by user' });
    expect(run.failures).toEqual([{ kind: 'failureEvent', message: 'Cancelled by user' }]);
    expect(run.statuses).toEqual(['Error Verifying Payment!']);
    run.clock.advance(60000);
    expect(run.checks).toEqual([]);

    const bare = await connected();
    bare.realtime.emit('failed_payment', { account: 'VEQ1' });
    expect(bare.failures).toEqual([{ kind: 'failureEvent', message: undefined }]);
  });

  // The failure channel is shared by all payers, so an event for VEQ9 must not end this attempt.
  // One without an account brings the check forward to 1000 ms and cancels the timer, which keeps
  // the total at one check.
  it("ignores another payer's failure, and checks at once on one that names nobody", async () => {
    const run = await connected();
    run.realtime.emit('failed_payment', { account: 'VEQ9', error_message: 'not yours' });
    expect(run.failures).toEqual([]);
    run.clock.advance(1000);
    run.realtime.emit('failed_payment', { error_message: 'someone failed' });
    expect(run.checks).toEqual([{ at: 1000, channel: PAYMENT }]);
    run.clock.advance(60000);
    expect(run.checks).toHaveLength(1);
    expect(run.failures).toEqual([]);
  });

  // After a paid event the attempt no longer listens for failures, even though its completion is
  // still 2500 ms away.
  it('ignores failure events once the payment is reported paid', async () => {
    const run = await connected();
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    run.realtime.emit('failed_payment', { account: 'VEQ1', error_message: 'late' });
    run.clock.advance(2500);
    expect(run.failures).toEqual([]);
    expect(run.completions).toHaveLength(1);
  });

  // Stopping cannot cancel the set-up promise, so its callback looks at the phase and joins
  // nothing. In the second run the pending completion is the timer that must be cleared.
  it('does nothing once stopped: no join after a late set-up, no timer left', async () => {
    const late = start();
    late.attempt.stop();
    late.realtime.connect();
    await settle();
    expect(late.realtime.channelCount).toBe(0);

    const paid = await connected();
    paid.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    paid.attempt.stop();
    expect(paid.clock.pending).toBe(0);
    paid.clock.advance(5000);
    expect(paid.completions).toEqual([]);
  });
});

describe('leavePaymentChannels', () => {
  // Collects the calls in order while the passed function decides which leave throws.
  const leaveWith = (unsubscribe: (name: string) => void) => {
    const calls: string[] = [];
    const logEvent = jest.fn();
    leavePaymentChannels(
      {
        unsubscribe: (name) => {
          // Recorded before the function may throw, so a failed leave still appears in the list.
          calls.push(`leave ${name}`);
          unsubscribe(name);
        },
        disconnect: () => calls.push('disconnect'),
        logEvent,
        logger: { log: jest.fn(), error: jest.fn() },
        // A fixed time makes the reported `timestamp` predictable.
        now: () => 1234,
      },
      'VEQ1',
    );
    return { calls, logEvent };
  };

  it('leaves the payment channel, then the failure channel, then disconnects', () => {
    const { calls, logEvent } = leaveWith(() => undefined);
    expect(calls).toEqual([`leave ${PAYMENT}`, 'leave failed_payment', 'disconnect']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // A failure on the payment channel skips the second leave, while one on the failure channel
  // comes after both were tried. The disconnect sits in a `finally` block, so it ends both lists.
  it.each([
    [PAYMENT, [`leave ${PAYMENT}`, 'disconnect']],
    ['failed_payment', [`leave ${PAYMENT}`, 'leave failed_payment', 'disconnect']],
  ])('a failed leave of %s is reported and the client is disconnected', (failing, expected) => {
    const { calls, logEvent } = leaveWith((name) => {
      if (name === failing) throw new Error('not subscribed');
    });
    expect(calls).toEqual(expected);
    expect(logEvent).toHaveBeenCalledWith('CLEANUP_PUSHER_ERROR', {
      message: 'Error unsubscribing from Pusher',
      error: { name: 'Error', message: 'not subscribed' },
      timestamp: 1234,
    });
  });
});
