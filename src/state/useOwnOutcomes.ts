// How a screen learns the outcome of its own requests: every outcome that
// carries an id the screen holds, each exactly once, in the order they came,
// however many answers landed before the screen rendered again.
import { useEffect, useEffectEvent, useRef } from 'react';
import { useSelector } from 'react-redux';

import { takeOwnOutcomes, type RecordedOutcome } from './outcomes';
import type { RootState } from './rootReducer';

export type { RecordedOutcome } from './outcomes';

/** The slice whose outcomes a screen waits for: accounts, or everything else. */
export type OutcomeSlice = 'AuthReducer' | 'MicroserviceReducer';

const SELECT_OUTCOMES: Record<OutcomeSlice, (state: RootState) => unknown> = {
  AuthReducer: (state) => state.AuthReducer?.outcomes,
  MicroserviceReducer: (state) => state.MicroserviceReducer?.outcomes,
};

/**
 * Calls `onOutcome` after a render for each new outcome in `slice` whose
 * request id the screen holds at that moment (`heldIds` is asked for each
 * one; empty ids never count). It looks after every render, so an outcome
 * that came before its id was held is given once the id is held, while it is
 * still among the recent ones.
 */
export const useOwnOutcomes = (
  slice: OutcomeSlice,
  heldIds: () => readonly (string | undefined)[],
  onOutcome: (outcome: RecordedOutcome) => void,
): void => {
  const outcomes = useSelector(SELECT_OUTCOMES[slice]);
  const given = useRef<WeakSet<object>>(null);
  const deliver = useEffectEvent(() => {
    given.current ??= new WeakSet();
    takeOwnOutcomes(outcomes, given.current, (id) => heldIds().includes(id), onOutcome);
  });
  // After every render: cheap (a short list), and it sees ids held since the last look.
  useEffect(() => deliver());
};
