// How a failed player set-up is reported: always in the diagnostic log, and to
// analytics unless the player says it was set up already.
import { log_event } from '@/common/Analytics';
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';

export const SETUP_SUCCESS_LINE = 'AudioService: TrackPlayer setup successful.';
export const SERVICE_START_LINE = 'AudioService: Starting TrackPlayerService...';

/** The player's own failure for a second set-up in the same process. */
export const isAlreadySetUp = (error: unknown): boolean =>
  /already/i.test(errorRecord(error).message);

export const reportSetupFailure = (error: unknown, now: () => Date = () => new Date()): void => {
  logger.error('AudioService: TrackPlayer setup failed', error);
  if (isAlreadySetUp(error)) return;
  log_event('TRACK_PLAYER_SETUP_ERROR', {
    screen: 'AudioService::->SetupTrackPlayer',
    error: JSON.stringify(errorRecord(error)),
    timestamp: now().toISOString(),
  });
};
