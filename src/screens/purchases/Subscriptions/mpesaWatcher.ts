// The wait for a mobile-money payment after its prompt was accepted: the
// payment channel named after the checkout's account, the failure channel
// shared by every payer, and one status check 30 s after the join was asked
// (or after the real-time client could not be set up). An attempt completes at
// most once and does nothing after it has been stopped. Channel names and
// event data never reach the log: they carry the payer's account.
import { asRecord, asText, errorRecord, isRecord } from '@/common/guards';
import type { RealtimeClient, RealtimeEvent } from '@/services/realtime/types';

export const STATUS_CHECK_DELAY_MS = 30000;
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

const PAID_STATUS_TEXTS = new Set(['paid', 'success', 'successful', 'completed', 'complete', '1']);

/**
 * Whether a status answer's data reports a status that is not paid ("pending",
 * "failed", 0 …). An answer that states no status counts as paid.
 */
export const statusReportsUnpaid = (data: unknown): boolean => {
  let status: unknown = data;
  if (isRecord(data)) {
    status = data.status !== undefined ? data.status : asRecord(data.transaction).status;
  }
  if (status === undefined || status === null || status === '') return false;
  if (status === 1 || status === true) return false;
  if (typeof status === 'string') return !PAID_STATUS_TEXTS.has(status.trim().toLowerCase());
  return true;
};

export type FailureEventTarget = 'this' | 'other' | 'none';

/** Whom a failure-channel event names: this attempt's account, another one, or nobody. */
export const failureEventTarget = (data: unknown, account: string): FailureEventTarget => {
  const named = eventRecord(data).account;
  if (named === undefined || named === null || named === '') return 'none';
  const text = String(named);
  return text === account || text === paymentChannelName(account) ? 'this' : 'other';
};

export type StatusAnswer = { ok: true; data: unknown } | { ok: false };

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
  logger: DiagnosticLog;
}

export type AttemptPhase =
  /** The real-time client is being set up. */
  | 'connecting'
  /** Waiting for the payment; the status check is due. */
  | 'waiting'
  /** The status check was sent; its answer decides unless a paid event comes first. */
  | 'checking'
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

  const awaiting = () => phase === 'connecting' || phase === 'waiting' || phase === 'checking';

  const cancelStatusTimer = () => {
    if (statusTimer !== null) timers.clearTimeout(statusTimer);
    statusTimer = null;
  };

  const sendStatusCheck = () => {
    cancelStatusTimer();
    if (phase !== 'waiting') return;
    phase = 'checking';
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

  const onPaymentEvent = (event: RealtimeEvent) => {
    if (!awaiting()) return;
    deps.showStatus(MpesaStatus.processed);
    if (!isPaidEvent(event.data)) return;
    cancelStatusTimer();
    phase = 'paid';
    deps.showStatus(MpesaStatus.successful);
    completionTimer = timers.setTimeout(() => {
      completionTimer = null;
      if (phase !== 'paid') return;
      phase = 'completed';
      deps.complete();
    }, COMPLETION_DELAY_MS);
  };

  const onFailureEvent = (event: RealtimeEvent) => {
    if (!awaiting()) return;
    const record = eventRecord(event.data);
    const target = failureEventTarget(record, account);
    if (target === 'other') {
      logger.log('A failure event for another payment was ignored');
      return;
    }
    if (target === 'none') {
      // Nobody named: ask the backend about this payment now instead of at the due time.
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

  deps.configurePusher().then(
    (client) => {
      if (phase !== 'connecting') return;
      client.subscribe(channelName, {
        onSubscriptionSucceeded: () => {
          if (awaiting()) deps.showStatus(MpesaStatus.processing);
        },
        onSubscriptionError: (error) =>
          logger.error('The payment channel was refused', errorRecord(error)),
        onEvent: onPaymentEvent,
      });
      startStatusTimer();
      client.subscribe(FAILURE_CHANNEL, {
        onSubscriptionSucceeded: () => logger.log('Joined the failure channel'),
        onSubscriptionError: (error) =>
          logger.error('The failure channel was refused', errorRecord(error)),
        onEvent: onFailureEvent,
      });
    },
    (error: unknown) => {
      if (phase !== 'connecting') return;
      logger.error('The real-time client could not be set up', errorRecord(error));
      startStatusTimer();
    },
  );

  return {
    get phase() {
      return phase;
    },
    statusAnswered(answer) {
      if (phase !== 'checking') return;
      if (answer.ok && !statusReportsUnpaid(answer.data)) {
        phase = 'completed';
        deps.showStatus(MpesaStatus.verified);
        deps.complete();
        return;
      }
      phase = 'failed';
      deps.showStatus(MpesaStatus.verifyFailed);
      deps.fail('statusCheck');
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
