// Deletes the files of expired papers once the index has dropped them. Runs
// after the state change, never inside the slice; the state never waits for it.
import { log_event } from '@/common/Analytics';
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import { filesService } from '@/services/files';

import { expiredPaperFiles, reviewCachedPapers, unindexedPaperFiles } from './cachedPapers';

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

/**
 * Deletes the kept paper files that no entry of the index names: what a
 * dropped index (a corrupt stored copy, a purge) left on the device. The
 * files are listed first and the index read afterwards, so a paper recorded
 * meanwhile keeps its file. Failures are logged; nothing waits for it.
 */
export const deleteUnindexedPaperFiles = async (index: () => unknown): Promise<string[]> => {
  let listed: string[];
  try {
    listed = await filesService.listKeptFiles();
  } catch (error) {
    logger.log('Could not list the kept papers', error);
    return [];
  }
  const unindexed = unindexedPaperFiles(listed, index());
  for (const path of unindexed) {
    logger.log('Deleting a kept paper that no entry names', path);
    deletePaperFile(path);
  }
  return unindexed;
};
