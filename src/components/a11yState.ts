// A control's state for assistive technology, in the form both builds read:
// the phones take `accessibilityState`, the browser build only the `aria-*`
// properties (it drops `accessibilityState`).

export interface ControlState {
  checked?: boolean;
  selected?: boolean;
  busy?: boolean;
  disabled?: boolean;
}

export interface ControlStateProps {
  accessibilityState: ControlState;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
}

/** The state as properties of a pressable; an absent entry stays absent. */
export const controlState = (state: ControlState): ControlStateProps => {
  const props: ControlStateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  return props;
};
