// Sharing on phones: the system's share sheet.
import { Share } from 'react-native';

import { logger } from '@/common/logger';

import type { ShareContent, ShareOutcome, ShareService } from './types';

export type { ShareContent, ShareOutcome } from './types';

const share = async ({ message, title }: ShareContent): Promise<ShareOutcome> => {
  try {
    // What the reader does in the sheet is not followed.
    await Share.share({ message, title }, { dialogTitle: title });
    return 'shared';
  } catch (error) {
    logger.log('Share sheet unavailable', error);
    return 'failed';
  }
};

export const shareService: ShareService = { share };
