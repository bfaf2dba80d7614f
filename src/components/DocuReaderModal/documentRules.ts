// What the document reader accepts: documents only over https, and links out of
// a document only to web pages and mail.
import { isSecureAddress } from '@/common/secureAddress';

const OPENABLE_LINK = /^(?:https?:\/\/[^\s/?#]+(?:[/?#]\S*)?|mailto:\S+)$/i;

/**
 * A document is loaded only from an absolute `https:` address (or, in a web
 * build pointed at the local stand-in backend, from that backend's origin).
 */
export const isLoadableDocument = (address: unknown): address is string => isSecureAddress(address);

/** A link pressed inside a document is handed to the system only for http, https and mailto. */
export const isOpenableLink = (url: unknown): url is string =>
  typeof url === 'string' && OPENABLE_LINK.test(url);

/** The close control: the word "Close" on iOS (and in the browser), an icon on Android. */
export const closeControlFor = (os: string): 'icon' | 'text' =>
  os === 'android' ? 'icon' : 'text';
