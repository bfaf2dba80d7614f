// The store fields many screens read, each with the value used when missing.
import type { RootState } from './rootReducer';

export const selectTheme = (state: RootState) => state.ConfigReducer?.appTheme ?? 'light';
export const selectSecrets = (state: RootState) => state.AuthReducer?.secrets;
export const selectUserProfile = (state: RootState) => state.AuthReducer?.userProfile;
