// The recent outcomes of requests, by request id. The slices also keep their
// one "last answer" (type and id), which a second answer in the same tick
// overwrites; this short record keeps every answer that carried an id until
// enough newer ones have come, so a screen can read each of its own answers.
// It lives only in memory: it is never written to the stored copy.
import type { AppAction } from './types';

/** One request's outcome: its id, the outcome action's type and, for a failure, its error. */
export interface RecordedOutcome {
  readonly requestRefId: string;
  readonly type: string;
  readonly error?: unknown;
}

/** How many recent outcomes a slice keeps; far more than can land before a screen renders. */
export const OUTCOME_LIMIT = 32;

/** The field of the account and backend slices that holds the record. */
export const OUTCOMES_FIELD = 'outcomes';

/**
 * The record with the action's outcome appended (oldest dropped past the
 * limit). An action without a request id is no one's answer: the record stays.
 */
export const withOutcome = (
  outcomes: readonly RecordedOutcome[] | undefined,
  action: AppAction,
  error?: unknown,
): readonly RecordedOutcome[] | undefined => {
  const { requestRefId } = action;
  if (typeof requestRefId !== 'string' || requestRefId === '') return outcomes;
  const entry: RecordedOutcome =
    error === undefined
      ? { requestRefId, type: action.type }
      : { requestRefId, type: action.type, error };
  const kept = Array.isArray(outcomes) ? outcomes : [];
  const start = kept.length >= OUTCOME_LIMIT ? kept.length - OUTCOME_LIMIT + 1 : 0;
  const next = kept.slice(start);
  next.push(entry);
  return next;
};

/** A slice as it is stored: without the record of outcomes. The very same slice when it has none. */
export const withoutOutcomes = <S>(slice: S): S => {
  if (slice === null || typeof slice !== 'object' || !(OUTCOMES_FIELD in slice)) return slice;
  const { [OUTCOMES_FIELD]: _dropped, ...rest } = slice as Record<string, unknown>;
  return rest as S;
};

/**
 * The outcomes of the record that a reader has not been given yet and whose
 * id it holds at that moment, in the order they came; each is marked as given.
 * `isHeld` is asked again for every outcome, so an answer to a request that an
 * earlier outcome superseded is not given.
 */
export const takeOwnOutcomes = (
  outcomes: unknown,
  given: WeakSet<object>,
  isHeld: (requestRefId: string) => boolean,
  onOutcome: (outcome: RecordedOutcome) => void,
): void => {
  if (!Array.isArray(outcomes)) return;
  for (const outcome of outcomes as unknown[]) {
    if (outcome === null || typeof outcome !== 'object' || given.has(outcome)) continue;
    const { requestRefId } = outcome as RecordedOutcome;
    if (typeof requestRefId !== 'string' || requestRefId === '' || !isHeld(requestRefId)) continue;
    given.add(outcome);
    onOutcome(outcome as RecordedOutcome);
  }
};
