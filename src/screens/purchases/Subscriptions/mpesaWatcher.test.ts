/*
 * Checks the mobile-money watcher against a virtual clock and a fake real-time service, so waits
 * of 30 s and 2500 ms pass at once and can be asserted to the millisecond. A run is started,
 * connected and settled; the test then emits channel events, advances the clock, and reads what
 * the watcher reported from recorded arrays. A requested status check is only recorded, so a test
 * has to supply its answer through attempt.statusAnswered. Leaving the channels is tested apart
 * from this, with plain stubs.
 */
import type { RealtimeClient } from '@/services/realtime/types';
import { FakeRealtimeService, settle, VirtualClock } from '@test/fakes/purchase';

import {
  failureEventTarget,
  isPaidEvent,
  leavePaymentChannels,
  paymentStatusOf,
  watchMpesaPayment,
  type FailureKind,
  type MpesaWatchDeps,
} from './mpesaWatcher';

const PAYMENT = 'payment.VEQ1';

/**
 * Starts one watch with its own clock and service, so runs within a test do not affect each other.
 * Checks, completions and unconfirmed endings are stored with the clock's time, which lets a test
 * assert when they happened as well as how often. The overrides are spread last: a replaced
 * callback no longer feeds its array.
 */
const start = (overrides: Partial<MpesaWatchDeps> = {}) => {
  const clock = new VirtualClock();
  const realtime = new FakeRealtimeService();
  const statuses: string[] = [];
  const checks: { at: number; channel: string }[] = [];
  const completions: number[] = [];
  const failures: { kind: FailureKind; message?: string }[] = [];
  const unconfirmed: number[] = [];
  const logger = { log: jest.fn(), error: jest.fn() };
  const attempt = watchMpesaPayment({
    configurePusher: realtime.configurePusher,
    timers: clock.timers,
    account: 'VEQ1',
    showStatus: (message) => statuses.push(message),
    requestStatusCheck: (channel) => checks.push({ at: clock.now, channel }),
    complete: () => completions.push(clock.now),
    fail: (kind, message) => failures.push({ kind, message }),
    unconfirmed: () => unconfirmed.push(clock.now),
    logger,
    ...overrides,
  });
  return { clock, realtime, statuses, checks, completions, failures, unconfirmed, logger, attempt };
};

/**
 * The client arrives through a promise, so settle() must follow connect() before the channels are
 * joined and events can reach the watcher. The clock does not move meanwhile, so these runs count
 * their 30 s from time 0.
 */
const connected = async () => {
  const run = start();
  run.realtime.connect();
  await settle();
  return run;
};

describe('reading the events and answers', () => {
  // A paid event needs the number 1 under transaction.status, in a record or its JSON text. The
  // string '1' and a top-level status are refused here, although paymentStatusOf accepts both in a
  // status answer.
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

  // The paid status may be 1 or '1', and may stand at the top, under transaction, or alone.
  // Failure words match whatever their case, as 'Cancelled' shows. Other answers, even true or
  // 'paid', read as unconfirmed, which keeps the watch going instead of ending it on a guess.
  it.each([
    [{ status: 1 }, 'paid'],
    [{ status: '1' }, 'paid'],
    [{ transaction: { status: 1 } }, 'paid'],
    [1, 'paid'],
    [{ status: 'failed' }, 'failed'],
    [{ status: 'Cancelled' }, 'failed'],
    ['failed', 'failed'],
    [{ status: 'pending' }, 'unconfirmed'],
    [{ status: 0 }, 'unconfirmed'],
    ['pending', 'unconfirmed'],
    // Answers that state no status are not a confirmation.
    [undefined, 'unconfirmed'],
    [null, 'unconfirmed'],
    [{}, 'unconfirmed'],
    [{ success: true }, 'unconfirmed'],
    [{ receipt: 'S1' }, 'unconfirmed'],
    [{ ResultCode: '1032', ResultDesc: 'Request cancelled by user' }, 'unconfirmed'],
    [{ state: 'FAILED' }, 'unconfirmed'],
    // Only the paid status a paid event carries counts.
    [{ status: 'paid' }, 'unconfirmed'],
    [{ status: true }, 'unconfirmed'],
  ])('a status answer %j reads as %s', (data, status) => {
    expect(paymentStatusOf(data)).toBe(status);
  });

  // The account may be the bare reference or the whole channel name; both mean this payment.
  // 'none' is kept apart from 'other' because the watcher acts on it: it checks the status at
  // once, while an event for another account is ignored.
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
  it('joins the payment channel, then the failure channel, and shows the join', async () => {
    const run = await connected();
    // The names are compared in sequence, so this covers the order of joining too.
    expect([...(run.realtime.current?.channels.keys() ?? [])]).toEqual([PAYMENT, 'failed_payment']);
    run.realtime.channel(PAYMENT)?.onSubscriptionSucceeded?.();
    expect(run.statuses).toEqual(['Processing Payment...']);
  });

  // The steps of 29999 and 1 fix the delay at exactly 30000. The further 120 s show that an
  // unanswered check is not repeated: a second check follows an unconfirmed answer, not the mere
  // passing of time.
  it('checks the status once, 30 s after the join, when no event comes', async () => {
    const run = await connected();
    run.clock.advance(29999);
    expect(run.checks).toEqual([]);
    run.clock.advance(1);
    expect(run.checks).toEqual([{ at: 30000, channel: PAYMENT }]);
    run.clock.advance(120000);
    expect(run.checks).toHaveLength(1);
    run.attempt.statusAnswered({ ok: true, data: { status: 1 } });
    expect(run.statuses.at(-1)).toBe('Payment Verified...');
    expect(run.completions).toHaveLength(1);
  });

  // The event comes at 1000, so completion is due at 1000 + 2500 = 3500. The last advance goes
  // past 30000, where the cancelled check would have been sent.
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

  // Neither event reports a payment, so the timed check must survive both; cancelling it on just
  // any event would leave the outcome unasked.
  it('shows only "Payment Processed..." for an event that does not report a payment', async () => {
    const run = await connected();
    run.realtime.emit(PAYMENT, { transaction: { status: '1' } });
    run.realtime.emit(PAYMENT, { message: 'queued' });
    expect(run.statuses).toEqual(['Payment Processed...', 'Payment Processed...']);
    run.clock.advance(30000);
    expect(run.checks).toHaveLength(1);
  });

  // An answer that states a failure and a check that itself failed (ok: false) end alike, as
  // 'statusCheck' without a message.
  it('fails on a failed check or an explicit failure status', async () => {
    const failedStatus = await connected();
    failedStatus.clock.advance(30000);
    failedStatus.attempt.statusAnswered({ ok: true, data: { status: 'failed' } });
    expect(failedStatus.completions).toEqual([]);
    expect(failedStatus.failures).toEqual([{ kind: 'statusCheck', message: undefined }]);

    const failed = await connected();
    failed.clock.advance(30000);
    failed.attempt.statusAnswered({ ok: false });
    expect(failed.statuses.at(-1)).toBe('Error Verifying Payment!');
    expect(failed.failures).toEqual([{ kind: 'statusCheck', message: undefined }]);
  });

  // An unconfirmed answer buys one more wait of 30 s: checks go out at 30000 and 60000, and a
  // second such answer reports unconfirmed at 60000 with no third check. None of these answers may
  // reach fail, because the payer can still confirm.
  it.each([
    ['pending', { status: 'pending' }],
    ['no status', { success: true }],
    ['a cancelled result code', { ResultCode: '1032', ResultDesc: 'Request cancelled by user' }],
    ['a state instead of a status', { state: 'FAILED' }],
  ])(
    'an answer with %s keeps waiting, asks once more, then says it is not confirmed yet',
    async (_case, data) => {
      const run = await connected();
      run.realtime.channel(PAYMENT)?.onSubscriptionSucceeded?.();
      run.clock.advance(30000);
      run.attempt.statusAnswered({ ok: true, data });
      expect(run.statuses.at(-1)).toBe('Waiting for Payment Confirmation...');
      // The channel has to stay joined after the answer, or a later paid event would be missed.
      expect(run.realtime.channel(PAYMENT)).toBeDefined();
      run.clock.advance(29999);
      expect(run.checks).toHaveLength(1);
      run.clock.advance(1);
      expect(run.checks.map((c) => c.at)).toEqual([30000, 60000]);
      run.attempt.statusAnswered({ ok: true, data });
      expect(run.statuses.at(-1)).toBe('Payment Not Confirmed Yet');
      expect(run.unconfirmed).toEqual([60000]);
      run.clock.advance(120000);
      expect(run.checks).toHaveLength(2);
      expect(run.failures).toEqual([]);
      expect(run.completions).toEqual([]);
      expect(run.statuses).not.toContain('Error Verifying Payment!');
    },
  );

  // The event arrives at 30000 + 3000 = 33000 and completes at 35500. It also cancels the second
  // check, which was due at 60000.
  it('a payer who confirms after a pending answer is paid, not failed', async () => {
    const run = await connected();
    run.clock.advance(30000);
    run.attempt.statusAnswered({ ok: true, data: { status: 'pending' } });
    run.clock.advance(3000);
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    run.clock.advance(2500);
    expect(run.completions).toEqual([35500]);
    expect(run.failures).toEqual([]);
    // The second check is no longer due.
    run.clock.advance(60000);
    expect(run.checks).toHaveLength(1);
  });

  it('a paid event after the wait ended unconfirmed still completes', async () => {
    const run = await connected();
    // These are steps, not clock times: the answers fall at 30000 and 60000, and the second one
    // ends the wait.
    for (const at of [30000, 30000]) {
      run.clock.advance(at);
      run.attempt.statusAnswered({ ok: true, data: { status: 'pending' } });
    }
    expect(run.unconfirmed).toHaveLength(1);
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    run.clock.advance(2500);
    expect(run.completions).toHaveLength(1);
  });

  // Reporting a failed check does not stop the watcher from listening, so a payment that does go
  // through is still completed.
  it('a paid event after a failed check still completes', async () => {
    const run = await connected();
    run.clock.advance(30000);
    run.attempt.statusAnswered({ ok: false });
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    run.clock.advance(2500);
    expect(run.completions).toHaveLength(1);
  });

  // With the payment channel refused no paid event can come, so the timed check is the only way
  // left to learn the outcome. The log receives the error's name and message as a plain record.
  it('a client that throws while joining still gets its status check, and the throw is logged', async () => {
    const throwing: RealtimeClient = {
      connectionState: 'connected',
      subscribe: (name) => {
        if (name === PAYMENT) throw new Error('channel refused by the client');
      },
      unsubscribe: () => undefined,
      disconnect: () => undefined,
    };
    const run = start({ configurePusher: () => Promise.resolve(throwing) });
    await settle();
    run.clock.advance(30000);
    expect(run.checks).toEqual([{ at: 30000, channel: PAYMENT }]);
    expect(run.logger.error).toHaveBeenCalledWith('The payment channel could not be joined', {
      name: 'Error',
      message: 'channel refused by the client',
    });
  });

  // The client calls the event handler, so a throw must not travel back into it. The first message
  // throws and the second is not tried, which is why calls is 1; completion still follows at 2500,
  // so it must not hinge on a message having been shown.
  it('a throw while showing a paid event reaches neither the client nor the completion', async () => {
    let calls = 0;
    const run = start({
      showStatus: () => {
        calls += 1;
        throw new Error('render failed');
      },
    });
    run.realtime.connect();
    await settle();
    expect(() => run.realtime.emit(PAYMENT, { transaction: { status: 1 } })).not.toThrow();
    expect(calls).toBe(1);
    run.clock.advance(2500);
    expect(run.completions).toEqual([2500]);
    expect(run.logger.error).toHaveBeenCalledWith('A payment event could not be handled', {
      name: 'Error',
      message: 'render failed',
    });
  });

  it('still checks 30 s after a refused join, and 30 s after a failed set-up', async () => {
    const refused = await connected();
    refused.realtime.channel(PAYMENT)?.onSubscriptionError?.({ type: 'AuthError' });
    refused.clock.advance(30000);
    expect(refused.checks).toHaveLength(1);

    // Waiting 5000 before the failure tells two possible starting points apart. Counted from the
    // start of the watch the check would fall at 30000; counted from the failed set-up it falls at
    // 5000 + 30000 = 35000.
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

  // A failure naming this account ends the attempt without asking the backend, and the timed check
  // is dropped with it. An event without error_message passes undefined on, not an empty text.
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

  // An event without an account may belong to any payer, so it proves nothing and only brings the
  // check forward, here to 1000. That check replaces the timed one: a minute later there is still
  // just one.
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

  // The failure channel is still joined during the 2500 ms between the paid event and completion,
  // so a late failure can arrive there. Paid is final and the event must change nothing.
  it('ignores failure events once the payment is reported paid', async () => {
    const run = await connected();
    run.realtime.emit(PAYMENT, { transaction: { status: 1 } });
    run.realtime.emit('failed_payment', { account: 'VEQ1', error_message: 'late' });
    run.clock.advance(2500);
    expect(run.failures).toEqual([]);
    expect(run.completions).toHaveLength(1);
  });

  // Stopping has to hold at two moments. Before the client has arrived, the set-up still resolves
  // later and must not join channels that nobody would leave. After a paid event, the completion
  // timer must be cleared, or complete would run for an attempt that is over.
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
  // Each call is recorded before the supplied function may throw, so a failing leave still shows
  // in the list. The fixed now makes the reported timestamp comparable.
  const leaveWith = (unsubscribe: (name: string) => void) => {
    const calls: string[] = [];
    const logEvent = jest.fn();
    leavePaymentChannels(
      {
        unsubscribe: (name) => {
          calls.push(`leave ${name}`);
          unsubscribe(name);
        },
        disconnect: () => calls.push('disconnect'),
        logEvent,
        logger: { log: jest.fn(), error: jest.fn() },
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

  // A throw ends the leaving but not the clean-up: when the payment channel fails, the failure
  // channel is not tried, yet disconnect runs in both cases. The error goes to logEvent and is not
  // thrown on, so the caller can carry on with its own ending.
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
