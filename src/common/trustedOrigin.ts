// Addresses on the local stand-in backend. The phone build never has one, so
// the rules that ask for https addresses stay as strict as they read.

/** Whether `address` is on the local backend's origin; never on phones. */
export const isLocalBackendAddress = (_address: unknown): boolean => false;

/** Whether `address` is on the local backend's card payment page origin; never on phones. */
export const isLocalCardPageAddress = (_address: unknown): boolean => false;
