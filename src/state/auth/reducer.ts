import type { AppAction } from '../types';

export type AuthState = Record<string, unknown>;

export const AuthReducer = (state: AuthState = {}, _action: AppAction): AuthState => ({ ...state });
