// What a failure dialog says about a failed request: the backend's own
// message when the backend itself reported the failure, else the screen's own
// text. A call that never got an answer (no network, an HTTP error, the SDK's
// codes such as "internal") has no message of the backend; nor has a reply
// that looks like a success but did not count as one.
import { isRecord } from '@/common/guards';

/** The failure of a call that got no answer, as the failure action carries it. */
export interface TransportFailure {
  transport: true;
  name: string;
  /** The SDK's code ("internal", "unavailable", "deadline-exceeded", …), when it gives one. */
  code?: string;
}

export const isTransportFailure = (error: unknown): error is TransportFailure =>
  isRecord(error) && error.transport === true;

/** The record a failed call becomes: the SDK's name and code, never its wording. */
export const transportFailureOf = (error: unknown): TransportFailure => {
  const failure: TransportFailure = { transport: true, name: 'Error' };
  try {
    if (isRecord(error) || error instanceof Error) {
      const { name, code } = error as { name?: unknown; code?: unknown };
      if (typeof name === 'string' && name !== '') failure.name = name;
      if (typeof code === 'string' && code !== '') failure.code = code;
    }
  } catch {
    // A getter that throws leaves the plain record.
  }
  return failure;
};

/** Values of `success` with which a reply says that it failed (or says nothing). */
const FAILURE_FLAGS: readonly unknown[] = [undefined, null, false, 0, '', 'false', '0'];

const reportsFailure = (success: unknown): boolean =>
  FAILURE_FLAGS.includes(typeof success === 'string' ? success.trim().toLowerCase() : success);

/**
 * Whether a failure is one the backend itself reported: a reply (not an Error
 * and not a failed call) whose `success` says it failed or is absent. A reply
 * whose `success` reads as anything else ("true", 1, …) looks like a success
 * that did not count as one; its message is not a failure text.
 */
export const isReportedFailure = (error: unknown): error is Record<string, unknown> =>
  isRecord(error) &&
  !(error instanceof Error) &&
  !isTransportFailure(error) &&
  reportsFailure(error.success);

/** The backend's own message of a failure it reported (see `isReportedFailure`), or undefined. */
export const backendFailureMessage = (error: unknown): string | undefined => {
  if (!isReportedFailure(error)) return undefined;
  const { message } = error;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
};

/** A failure dialog's text: the backend's own message, else the screen's own text. */
export const failureTextFor = (error: unknown, screenText: string): string =>
  backendFailureMessage(error) ?? screenText;
