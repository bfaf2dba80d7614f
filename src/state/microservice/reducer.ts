import type { AppAction } from '../types';

export type MicroserviceState = Record<string, unknown>;

export const MicroserviceReducer = (
  state: MicroserviceState = {},
  _action: AppAction,
): MicroserviceState => ({ ...state });
