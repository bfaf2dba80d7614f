/*
 * Builds the plain actions that ConfigReducer turns into changed settings. Each value travels
 * under the field name that the reducer reads, so a field has to be renamed on both sides
 * together.
 */
import type { Country } from '@/common/types';

import { ActionTypes } from '../ActionTypes';

import type { AppTheme } from './reducer';

// The settings creators return the action itself; the bound callback dispatches it.

export const setAppTheme = (theme: AppTheme) => ({ type: ActionTypes.SET_APP_THEME, theme });

export const setCountry = (country: Country, requestId?: string) => ({
  type: ActionTypes.SET_COUNTRY,
  country,
  requestId,
});

export const toggleCountryPickerVisibility = (isVisible: boolean) => ({
  type: ActionTypes.TOGGLE_COUNTRY_PICKER_VISIBILITY,
  isVisible,
});

export const resetState = () => ({ type: ActionTypes.RESET_APP_STATE });
