// Sharing in the browser: the browser's share sheet where it has one; without
// one (most desktop browsers) the link goes to the clipboard, and the caller
// tells the reader so.
import { logger } from '@/common/logger';

import { shareWith, type ShareWebApi } from './webShare';
import type { ShareService } from './types';

export type { ShareContent, ShareOutcome } from './types';

const browser = (): ShareWebApi => ({
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  copy: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  log: (text, error) => logger.log(text, error),
});

export const shareService: ShareService = { share: (content) => shareWith(browser(), content) };
