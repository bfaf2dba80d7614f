// The browser's ways to pass a link on, tried in order: its share sheet, then
// the clipboard. A share the reader cancels in the sheet is not copied.
import type { ShareContent, ShareOutcome } from './types';

export interface ShareWebApi {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  copy?: (text: string) => Promise<void>;
  log: (text: string, error: unknown) => void;
}

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export const shareWith = async (api: ShareWebApi, content: ShareContent): Promise<ShareOutcome> => {
  if (api.share) {
    try {
      await api.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
      api.log('Share sheet unavailable', error);
    }
  }
  if (api.copy) {
    try {
      await api.copy(content.url);
      return 'copied';
    } catch (error) {
      api.log('Could not copy the link', error);
    }
  }
  return 'failed';
};
