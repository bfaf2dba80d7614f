// Which outside addresses the app fetches from: documents and pictures come
// only over https, so nothing is read from (or sends its headers to) a plain
// http or any other kind of address.
import { isLocalBackendAddress } from './trustedOrigin';

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * Whether an address may be fetched: an absolute `https:` address, or, in a
 * web build pointed at the local stand-in backend, one on that backend's origin.
 */
export const isSecureAddress = (address: unknown): address is string =>
  typeof address === 'string' && (HTTPS_ADDRESS.test(address) || isLocalBackendAddress(address));
