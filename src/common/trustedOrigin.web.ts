// Addresses on the local stand-in backend. It serves plain http on this
// machine, so the rules that ask for an https address also take an address on
// its origin, and only in a build pointed at it.
import { localBackendOrigin, localCardPageOrigin } from './localOrigin';
import { settings } from './settings';

const isOnOrigin = (address: unknown, origin: string | null): boolean => {
  if (typeof address !== 'string' || origin === null) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
};

/** Whether `address` is an absolute http(s) address on the local backend's origin. */
export const isLocalBackendAddress = (address: unknown): boolean =>
  isOnOrigin(address, localBackendOrigin(settings.localBackend));

/** Whether `address` is an absolute http(s) address on the local backend's card page origin. */
export const isLocalCardPageAddress = (address: unknown): boolean =>
  isOnOrigin(address, localCardPageOrigin(settings.localCardPage, settings.localBackend));
