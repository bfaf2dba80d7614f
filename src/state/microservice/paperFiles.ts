// Deletes the files of expired papers once the index has dropped them. Runs
// after the state change, never inside the slice; the state never waits for it.
import { log_event } from '@/common/Analytics';
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import { filesService } from '@/services/files';

import { expiredPaperFiles, reviewCachedPapers } from './cachedPapers';

const DELETE_ERROR = 'Error deleting cached paper';

const reportDeleteFailure = (error: unknown): void => {
  logger.error(DELETE_ERROR, error);
  log_event('Error', { message: DELETE_ERROR, error: errorRecord(error), timestamp: Date.now() });
};

/** Starts the deletion of a paper's file; nothing waits for it. */
const deletePaperFile = (path: string): void => {
  try {
    filesService.deleteFile(path).catch(reportDeleteFailure);
  } catch (error) {
    reportDeleteFailure(error);
  }
};

/**
 * After a paper path was recorded at `now`: logs every entry of the index as it
 * was (still valid or expired) and starts the deletion of the expired files
 * that the new index no longer names.
 */
export const deleteExpiredPaperFiles = (before: unknown, after: unknown, now: number): void => {
  for (const { entry, valid } of reviewCachedPapers(before, now)) {
    logger.log(valid ? 'Paper is still valid' : 'Paper is expired', entry);
  }
  for (const path of expiredPaperFiles(before, after, now)) deletePaperFile(path);
};
