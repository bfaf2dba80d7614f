/*
 * Runs the settings reducer on what the action creators return, so a field named differently on
 * the two sides fails here; the reducer's casts would hide such a mismatch from the compiler. The
 * cases also fix which settings survive each action.
 */
import { ActionTypes } from '../ActionTypes';

import { resetState, setAppTheme, setCountry, toggleCountryPickerVisibility } from './actions';
import { ConfigReducer, type ConfigState } from './reducer';

const kenya = {
  country_name: 'Kenya',
  country_code: 'KE',
  country_flag: 'https://flags.example.com/KE.png',
  publications: 5,
  listing_order: 1,
};

describe('ConfigReducer', () => {
  it('empties every setting on RESET_APP_STATE but records the type', () => {
    const full: ConfigState = {
      configType: ActionTypes.SET_COUNTRY,
      appTheme: 'dark',
      country: kenya,
      configRequestId: 'r1',
      countryPickerVisible: true,
    };
    expect(ConfigReducer(full, resetState())).toEqual({ configType: 'RESET_APP_STATE' });
  });

  it('drops an earlier request id when SET_COUNTRY comes without one', () => {
    const state = ConfigReducer({}, setCountry(kenya, 'first'));
    expect(state.configRequestId).toBe('first');
    // Without an id the creator sends requestId as undefined, and the reducer writes that over
    // 'first'.
    const next = ConfigReducer(state, setCountry(kenya));
    expect(next.country).toBe(kenya);
    expect(next.configRequestId).toBeUndefined();
  });

  it('sets the picker flag to the value given, not its negation', () => {
    // Starts from an open picker on purpose: a reducer that negated the flag would give false
    // here.
    const open = ConfigReducer({ countryPickerVisible: true }, toggleCountryPickerVisibility(true));
    expect(open.countryPickerVisible).toBe(true);
    expect(ConfigReducer(open, toggleCountryPickerVisibility(false)).countryPickerVisible).toBe(
      false,
    );
  });

  it('keeps the other settings when the theme changes', () => {
    const state = ConfigReducer({ country: kenya }, setAppTheme('dark'));
    expect(state).toEqual({ country: kenya, appTheme: 'dark', configType: 'SET_APP_THEME' });
  });

  it('leaves configType alone for actions of other slices', () => {
    const state: ConfigState = { configType: 'SET_APP_THEME', appTheme: 'light' };
    const next = ConfigReducer(state, { type: ActionTypes.LOGIN_SUCCESS });
    // Identity matters, not just equal content: an unchanged slice must remain the same object.
    expect(next).toBe(state);
  });
});
