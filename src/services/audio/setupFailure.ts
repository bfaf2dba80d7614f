// How a failed player set-up is reported: always in the diagnostic log, and to
// analytics unless the player says it was set up already.
import { log_event } from '@/common/Analytics';
import { logger } from '@/common/logger';

export const SETUP_SUCCESS_LINE = 'AudioService: TrackPlayer setup successful.';
export const SERVICE_START_LINE = 'AudioService: Starting TrackPlayerService...';

/** An Error turns into "{}" as JSON; this keeps what can be told about any failure. */
export const errorRecord = (error: unknown): Record<string, unknown> => {
  if (error !== null && typeof error === 'object') {
    const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
    const record: Record<string, unknown> = {};
    if (name !== undefined) record.name = name;
    if (message !== undefined) record.message = message;
    if (code !== undefined) record.code = code;
    return record;
  }
  return { message: String(error) };
};

const messageOf = (error: unknown): string => {
  const { message } = errorRecord(error);
  return typeof message === 'string' ? message : '';
};

/** The player's own failure for a second set-up in the same process. */
export const isAlreadySetUp = (error: unknown): boolean => /already/i.test(messageOf(error));

export const reportSetupFailure = (error: unknown, now: () => Date = () => new Date()): void => {
  logger.error('AudioService: TrackPlayer setup failed', error);
  if (isAlreadySetUp(error)) return;
  log_event('TRACK_PLAYER_SETUP_ERROR', {
    screen: 'AudioService::->SetupTrackPlayer',
    error: JSON.stringify(errorRecord(error)),
    timestamp: now().toISOString(),
  });
};
