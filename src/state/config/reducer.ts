/*
 * Holds the user's settings, replacing the state object on each action it handles and noting that
 * action's type in configType. Action fields are cast, not checked, so callers must send valid
 * values.
 */
import type { Country } from '@/common/types';

import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../types';

export type AppTheme = 'light' | 'dark';

export interface ConfigState {
  configType?: string;
  appTheme?: AppTheme;
  country?: Country;
  configRequestId?: string;
  countryPickerVisible?: boolean;
}

export const ConfigReducer = (state: ConfigState = {}, action: AppAction): ConfigState => {
  switch (action.type) {
    case ActionTypes.RESET_APP_STATE:
      // Built without spreading the old state, which is what drops theme, country, request id and
      // picker flag.
      return { configType: action.type };
    case ActionTypes.SET_APP_THEME:
      return { ...state, configType: action.type, appTheme: action.theme as AppTheme };
    case ActionTypes.SET_COUNTRY:
      // configRequestId is overwritten even with undefined, so an old id never stays beside a new
      // country.
      return {
        ...state,
        configType: action.type,
        country: action.country as Country,
        configRequestId: action.requestId as string | undefined,
      };
    case ActionTypes.TOGGLE_COUNTRY_PICKER_VISIBILITY:
      return {
        ...state,
        configType: action.type,
        countryPickerVisible: action.isVisible as boolean,
      };
    default:
      // Unhandled actions keep the very same record: selectors and the persistence
      // layer's merge both rely on an unchanged slice keeping its identity.
      return state;
  }
};
