// What the account screens read from the account slice.
import type { RootState } from '@/state/rootReducer';

export { selectSecrets, selectUserProfile } from '@/state/selectors';
export const selectLoginError = (state: RootState) => state.AuthReducer?.loginError;
export const selectMainSession = (state: RootState) => state.AuthReducer?.mainSession;
