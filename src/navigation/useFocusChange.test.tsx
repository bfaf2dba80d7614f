/*
 * Runs the hook against a hand-made navigation whose listeners sit in two sets, emits events by
 * hand, and compares the full list of calls.
 */
import { renderHook } from '@testing-library/react-native';

import { useFocusChange, type FocusSource } from './useFocusChange';

const source = (focused: boolean) => {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FocusSource = {
    // The answer stays fixed whatever is emitted, so later changes can reach the hook through its
    // listeners alone.
    isFocused: () => focused,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener());
  return { navigation, emit, listeners };
};

describe('useFocusChange', () => {
  it('reports the focus at mount and each real change, never a repeat', () => {
    const { navigation, emit } = source(true);
    const onChange = jest.fn();
    renderHook(() => useFocusChange(navigation, onChange));
    // This repeats the true reported at mount, and the second blur repeats false, so four events
    // add two calls.
    emit('focus');
    emit('blur');
    emit('blur');
    emit('focus');
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('reports a screen mounted behind another as unfocused, and stops listening on unmount', () => {
    const { navigation, emit, listeners } = source(false);
    const onChange = jest.fn();
    const { unmount } = renderHook(() => useFocusChange(navigation, onChange));
    emit('focus');
    unmount();
    // No listener is left by now, so the list stays at two calls.
    emit('blur');
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });
});
