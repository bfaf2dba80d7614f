// The store fields many screens read, each with the value used when missing.
import type { RootState } from './rootReducer';

/**
 * Plain reads of single store fields, where optional chaining tolerates a missing slice and only
 * some selectors supply a default.
 */
export const selectTheme = (state: RootState) => state.ConfigReducer?.appTheme ?? 'light';
export const selectSecrets = (state: RootState) => state.AuthReducer?.secrets;
export const selectUserProfile = (state: RootState) => state.AuthReducer?.userProfile;
export const selectAuthType = (state: RootState) => state.AuthReducer?.authType ?? '';
export const selectAuthRequestRefId = (state: RootState) => state.AuthReducer?.requestRefId;
export const selectMsType = (state: RootState) => state.MicroserviceReducer?.msType;
/**
 * An absent id reads as '', which isOwnAnswer never accepts as a kept id.
 */
export const selectRequestRefId = (state: RootState) =>
  state.MicroserviceReducer?.requestRefId ?? '';
