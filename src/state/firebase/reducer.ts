import type { AppAction } from '../types';

export type FirebaseState = Record<string, never>;

/** Holds nothing; kept so the stored state keeps its five slices. */
export const FirebaseReducer = (state: FirebaseState = {}, _action: AppAction): FirebaseState =>
  state;
