// Push notifications are a phone feature: the browser build sets nothing up.
export type * from './types';

export const configureNotifications = (): void => undefined;
