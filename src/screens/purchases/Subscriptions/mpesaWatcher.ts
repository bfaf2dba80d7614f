// The wait for a mobile-money payment after its prompt was accepted: the
// payment channel named after the checkout's account, the failure channel
// shared by every payer, and a status check 30 s after the join was asked (or
// after the real-time client could not be set up). A payer who has not
// confirmed yet is still waiting: an answer that is not paid yet keeps the
// channel and asks once more 30 s later; when that too is unconfirmed the
// reader is told so, never that the payment failed, and a paid event still
// completes while the screen is open. An attempt completes at most once and
// does nothing after it has been stopped. Channel names and event data never
// reach the log: they carry the payer's account.
import { asRecord, asText, errorRecord, isRecord } from '@/common/guards';
import type { RealtimeClient, RealtimeEvent } from '@/services/realtime/types';

export const STATUS_CHECK_DELAY_MS = 30000;
/** Status checks of one attempt before the wait ends unconfirmed. */
export const MAX_STATUS_CHECKS = 2;
export const COMPLETION_DELAY_MS = 2500;
export const FAILURE_CHANNEL = 'failed_payment';

export const paymentChannelName = (account: string): string => `payment.${account}`;

export const MpesaStatus = {
  promptSent: 'Payment Prompt Sent...',
  processing: 'Processing Payment...',
  processed: 'Payment Processed...',
  successful: 'Payment Successful...',
  verified: 'Payment Verified...',
  verifyFailed: 'Error Verifying Payment!',
  /** A status answer that is not paid yet: the wait goes on. */
  waiting: 'Waiting for Payment Confirmation...',
  /** The wait ended without a confirmation. */
  unconfirmed: 'Payment Not Confirmed Yet',
} as const;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DiagnosticLog {
  log(label: string, value?: unknown): void;
  error(label: string, value?: unknown): void;
}

/** The data of a channel event: pusher-js hands JSON already read, other clients the text. */
export const eventRecord = (data: unknown): Record<string, unknown> => {
  if (typeof data === 'string') {
    try {
      return asRecord(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return asRecord(data);
};

/** A payment-channel event reports a finished payment only with the number 1 as its status. */
export const isPaidEvent = (data: unknown): boolean =>
  asRecord(eventRecord(data).transaction).status === 1;

/** Status texts that say the payment has failed; any other unpaid status is not confirmed yet. */
const FAILURE_STATUS_TEXTS = new Set([
  'failed',
  'failure',
  'cancelled',
  'canceled',
  'declined',
  'rejected',
  'error',
  'expired',
]);

export type PaymentStatus = 'paid' | 'failed' | 'unconfirmed';

/**
 * What a status answer's data says of the payment. Only the paid status that a
 * paid event carries (1, as a number or a text) is paid; an explicit failure
 * status is failed; anything else ("pending", 0, no status at all) is not
 * confirmed yet.
 */
export const paymentStatusOf = (data: unknown): PaymentStatus => {
  let status: unknown = data;
  if (isRecord(data)) {
    status = data.status !== undefined ? data.status : asRecord(data.transaction).status;
  }
  if (status === 1 || status === '1') return 'paid';
  if (typeof status === 'string' && FAILURE_STATUS_TEXTS.has(status.trim().toLowerCase())) {
    return 'failed';
  }
  return 'unconfirmed';
};

export type FailureEventTarget = 'this' | 'other' | 'none';

/** Whom a failure-channel event names: this attempt's account, another one, or nobody. */
export const failureEventTarget = (data: unknown, account: string): FailureEventTarget => {
  const named = eventRecord(data).account;
  if (named === undefined || named === null || named === '') return 'none';
  const text = String(named);
  return text === account || text === paymentChannelName(account) ? 'this' : 'other';
};

/**
 * A status check's answer. A failed call that never reached the backend
 * (`unanswered`: no network, an HTTP error, a deadline) says nothing of the
 * payment, which may still confirm.
 */
export type StatusAnswer = { ok: true; data: unknown } | { ok: false; unanswered?: boolean };

export type FailureKind = 'failureEvent' | 'statusCheck';

export interface MpesaWatchDeps {
  configurePusher(): Promise<RealtimeClient>;
  timers: Timers;
  /** The checkout's account; it names the payment channel. */
  account: string;
  showStatus(message: string): void;
  /** Sends the status check for the payment channel's full name. */
  requestStatusCheck(channelName: string): void;
  /** The payment is confirmed: complete the purchase. */
  complete(): void;
  /** The attempt failed: show the failure dialog of its kind. */
  fail(kind: FailureKind, message?: string): void;
  /** The wait ended with no confirmation: tell the reader it is not confirmed yet. */
  unconfirmed(): void;
  logger: DiagnosticLog;
}

export type AttemptPhase =
  /** The real-time client is being set up. */
  | 'connecting'
  /** Waiting for the payment; the status check is due. */
  | 'waiting'
  /** The status check was sent; its answer decides unless a paid event comes first. */
  | 'checking'
  /** The checks ended unconfirmed; a paid event still completes. */
  | 'unconfirmed'
  /** A paid event came; the completion is due. */
  | 'paid'
  | 'completed'
  | 'failed'
  /** Ended by a reset or the screen going away: nothing acts any more. */
  | 'stopped';

export interface MpesaAttempt {
  readonly phase: AttemptPhase;
  /** The answer to this attempt's status check. */
  statusAnswered(answer: StatusAnswer): void;
  /** Ends the attempt: its timers are cancelled and nothing it started acts afterwards. */
  stop(): void;
}

/** Starts waiting for the payment of `account`; called when the prompt was accepted. */
export const watchMpesaPayment = (deps: MpesaWatchDeps): MpesaAttempt => {
  const { timers, account, logger } = deps;
  const channelName = paymentChannelName(account);
  let phase: AttemptPhase = 'connecting';
  let statusTimer: unknown = null;
  let completionTimer: unknown = null;
  let checksSent = 0;

  const awaiting = () => phase === 'connecting' || phase === 'waiting' || phase === 'checking';
  /** A failure event of this account still ends the attempt. */
  const failable = () => awaiting() || phase === 'unconfirmed';
  /** A paid event completes in every phase but these: the payment is the payer's. */
  const payable = () => phase !== 'paid' && phase !== 'completed' && phase !== 'stopped';

  const cancelStatusTimer = () => {
    if (statusTimer !== null) timers.clearTimeout(statusTimer);
    statusTimer = null;
  };

  const sendStatusCheck = () => {
    cancelStatusTimer();
    if (phase !== 'waiting') return;
    phase = 'checking';
    checksSent += 1;
    logger.log('Checking the mobile-money payment status');
    deps.requestStatusCheck(channelName);
  };

  const startStatusTimer = () => {
    phase = 'waiting';
    statusTimer = timers.setTimeout(() => {
      statusTimer = null;
      sendStatusCheck();
    }, STATUS_CHECK_DELAY_MS);
  };

  /** A handler of the real-time client: a throw inside it is logged, never passed on. */
  const guarded =
    <A extends unknown[]>(label: string, handler: (...args: A) => void) =>
    (...args: A) => {
      try {
        handler(...args);
      } catch (error) {
        logger.error(label, errorRecord(error));
      }
    };

  const onPaymentEvent = (event: RealtimeEvent) => {
    if (!payable()) return;
    if (!isPaidEvent(event.data)) {
      if (failable()) deps.showStatus(MpesaStatus.processed);
      return;
    }
    cancelStatusTimer();
    phase = 'paid';
    completionTimer = timers.setTimeout(() => {
      completionTimer = null;
      if (phase !== 'paid') return;
      phase = 'completed';
      deps.complete();
    }, COMPLETION_DELAY_MS);
    deps.showStatus(MpesaStatus.processed);
    deps.showStatus(MpesaStatus.successful);
  };

  const onFailureEvent = (event: RealtimeEvent) => {
    if (!failable()) return;
    const record = eventRecord(event.data);
    const target = failureEventTarget(record, account);
    if (target === 'other') {
      logger.log('A failure event for another payment was ignored');
      return;
    }
    if (target === 'none') {
      // Nobody named: ask the backend about this payment now instead of at the due time.
      if (phase !== 'waiting') return;
      logger.log('A failure event without an account: checking the payment status now');
      sendStatusCheck();
      return;
    }
    cancelStatusTimer();
    phase = 'failed';
    deps.showStatus(MpesaStatus.verifyFailed);
    const message = asText(record.error_message).trim();
    deps.fail('failureEvent', message === '' ? undefined : message);
  };

  const joinChannels = (client: RealtimeClient) => {
    if (phase !== 'connecting') return;
    // The check is due whatever the client does with the joins below.
    startStatusTimer();
    try {
      client.subscribe(channelName, {
        onSubscriptionSucceeded: guarded('The payment channel join could not be shown', () => {
          if (awaiting()) deps.showStatus(MpesaStatus.processing);
        }),
        onSubscriptionError: (error) =>
          logger.error('The payment channel was refused', errorRecord(error)),
        onEvent: guarded('A payment event could not be handled', onPaymentEvent),
      });
    } catch (error) {
      logger.error('The payment channel could not be joined', errorRecord(error));
    }
    try {
      client.subscribe(FAILURE_CHANNEL, {
        onSubscriptionSucceeded: () => logger.log('Joined the failure channel'),
        onSubscriptionError: (error) =>
          logger.error('The failure channel was refused', errorRecord(error)),
        onEvent: guarded('A failure event could not be handled', onFailureEvent),
      });
    } catch (error) {
      logger.error('The failure channel could not be joined', errorRecord(error));
    }
  };

  deps
    .configurePusher()
    .then(joinChannels, (error: unknown) => {
      if (phase !== 'connecting') return;
      logger.error('The real-time client could not be set up', errorRecord(error));
      startStatusTimer();
    })
    .catch((error: unknown) =>
      logger.error('The payment wait could not be set up', errorRecord(error)),
    );

  return {
    get phase() {
      return phase;
    },
    statusAnswered(answer) {
      if (phase !== 'checking') return;
      const status: PaymentStatus = answer.ok
        ? paymentStatusOf(answer.data)
        : answer.unanswered === true
          ? 'unconfirmed'
          : 'failed';
      if (status === 'paid') {
        phase = 'completed';
        deps.showStatus(MpesaStatus.verified);
        deps.complete();
        return;
      }
      if (status === 'failed') {
        phase = 'failed';
        deps.showStatus(MpesaStatus.verifyFailed);
        deps.fail('statusCheck');
        return;
      }
      if (checksSent < MAX_STATUS_CHECKS) {
        // Not confirmed yet: keep the channel and ask once more later.
        startStatusTimer();
        deps.showStatus(MpesaStatus.waiting);
        return;
      }
      phase = 'unconfirmed';
      deps.showStatus(MpesaStatus.unconfirmed);
      deps.unconfirmed();
    },
    stop() {
      phase = 'stopped';
      cancelStatusTimer();
      if (completionTimer !== null) timers.clearTimeout(completionTimer);
      completionTimer = null;
    },
  };
};

export interface LeaveDeps {
  unsubscribe(channelName: string): void;
  disconnect(): void;
  logEvent(name: string, params: Record<string, unknown>): void;
  logger: DiagnosticLog;
  now(): number;
}

/**
 * Leaves the payment channel, then the failure channel, and disconnects the
 * client in every case. A failed leave is logged (and skips the second leave
 * when it is the first); nothing here ever throws to the caller.
 */
export const leavePaymentChannels = (deps: LeaveDeps, account: string): void => {
  const { logger } = deps;
  const report = (error: unknown) => {
    logger.error('Error unsubscribing from Pusher', errorRecord(error));
    deps.logEvent('CLEANUP_PUSHER_ERROR', {
      message: 'Error unsubscribing from Pusher',
      error: errorRecord(error),
      timestamp: deps.now(),
    });
  };
  try {
    deps.unsubscribe(paymentChannelName(account));
    try {
      deps.unsubscribe(FAILURE_CHANNEL);
    } catch (error) {
      report(error);
    }
  } catch (error) {
    report(error);
  } finally {
    try {
      deps.disconnect();
    } catch (error) {
      logger.error('Error disconnecting the real-time client', errorRecord(error));
    }
  }
};
