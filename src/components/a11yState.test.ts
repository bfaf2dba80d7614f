/*
 * Checks that controlState passes the state on as accessibilityState and mirrors the entries it
 * holds, false ones included, under their aria names.
 */
import { controlState } from './a11yState';

describe('controlState', () => {
  it.each([
    [{ checked: true }, { 'aria-checked': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ selected: false }, { 'aria-selected': false }],
    [
      { busy: true, disabled: true },
      { 'aria-busy': true, 'aria-disabled': true },
    ],
    [{}, {}],
  ])('gives %p to both builds', (state, aria) => {
    expect(controlState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});
