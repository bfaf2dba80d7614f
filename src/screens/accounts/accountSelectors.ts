// What the account screens read from the account slice.
import type { RootState } from '@/state/rootReducer';

export const selectSecrets = (state: RootState) => state.AuthReducer?.secrets;
export const selectAuthType = (state: RootState) => state.AuthReducer?.authType ?? '';
export const selectAuthRequestRefId = (state: RootState) => state.AuthReducer?.requestRefId;
export const selectLoginError = (state: RootState) => state.AuthReducer?.loginError;
export const selectUserProfile = (state: RootState) => state.AuthReducer?.userProfile;
export const selectMainSession = (state: RootState) => state.AuthReducer?.mainSession;
