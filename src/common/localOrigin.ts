// Where the local stand-in backend lives. The phone build always talks to the
// real services, so here there is none and addresses stay as configured.

/** The local backend's origin for this `localBackend` setting; never on phones. */
export const localBackendOrigin = (_setting: string): string | null => null;

/** An address setting as it is used; phones take it as configured. */
export const resolveLocalAddress = (value: string, _setting: string): string => value;

/** The local backend's card payment page origin; never on phones. */
export const localCardPageOrigin = (_setting: string, _backendSetting: string): string | null =>
  null;
