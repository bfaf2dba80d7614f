// Phones have no Escape key; their back button is each sheet's own business.
export const useEscapeKey = (_onEscape: (() => void) | undefined): void => undefined;
