// In the browser, Escape closes a sheet or dialog that has a close control:
// the handler is that control's own.
import { useEffect, useEffectEvent } from 'react';

export const useEscapeKey = (onEscape: (() => void) | undefined): void => {
  const escape = useEffectEvent(() => onEscape?.());
  const active = onEscape !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    document.addEventListener('keyup', listener);
    return () => document.removeEventListener('keyup', listener);
  }, [active]);
};
