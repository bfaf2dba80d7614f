import { useEffect, useEffectEvent } from 'react';

/** What a screen's navigation offers for focus: the current state and its events. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Calls `onChange` with the screen's focus at mount and at every change after
 * it. An event that repeats the state already reported (the first "focus" of a
 * screen mounted focused) is not passed on.
 */
export const useFocusChange = (navigation: FocusSource, onChange: (focused: boolean) => void) => {
  const report = useEffectEvent(onChange);
  useEffect(() => {
    let focused = navigation.isFocused();
    report(focused);
    const changeTo = (next: boolean) => () => {
      if (next === focused) return;
      focused = next;
      report(next);
    };
    const offFocus = navigation.addListener('focus', changeTo(true));
    const offBlur = navigation.addListener('blur', changeTo(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
};
