// The store fields more than one screen reads, each with the value used when
// missing. A field that one screen alone reads keeps its selector there.
import type { RootState } from './rootReducer';

/** The theme as chosen, with "light" until one is. */
export const selectTheme = (state: RootState) => state.ConfigReducer?.appTheme ?? 'light';
/** The theme as stored: absent or empty until chosen (the default theme waits for it). */
export const selectStoredTheme = (state: RootState) => state.ConfigReducer?.appTheme;
export const selectCountry = (state: RootState) => state.ConfigReducer?.country;
export const selectPickerVisible = (state: RootState) => state.ConfigReducer?.countryPickerVisible;

export const selectSecrets = (state: RootState) => state.AuthReducer?.secrets;
export const selectUserProfile = (state: RootState) => state.AuthReducer?.userProfile;
export const selectLoginError = (state: RootState) => state.AuthReducer?.loginError;
export const selectMainSession = (state: RootState) => state.AuthReducer?.mainSession;

export const selectCountries = (state: RootState) => state.MicroserviceReducer?.countries;
