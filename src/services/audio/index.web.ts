// Audio playback in the browser: one HTML audio element. The track player's own
// web build needs a streaming library this app does not ship.
import { useSyncExternalStore } from 'react';

import { logger } from '@/common/logger';

import { createHtmlAudioPlayer, type AudioElementLike } from './htmlAudioPlayer';
import { SERVICE_START_LINE, SETUP_SUCCESS_LINE } from './setupFailure';
import type { PlaybackIndications } from './types';

export type * from './types';

const web = createHtmlAudioPlayer(() => new Audio() as unknown as AudioElementLike);

export const audioPlayer = web.player;

/** Nothing to set up in the browser; resolves true. */
export const SetupTrackPlayer = async (): Promise<boolean> => {
  logger.log(SETUP_SUCCESS_LINE);
  return true;
};

/** The browser's media keys stand in for the remote play and pause commands. */
export const TrackPlayerService = async (): Promise<void> => {
  logger.log(SERVICE_START_LINE);
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return;
  session.setActionHandler('play', () => {
    audioPlayer.play().catch((error: unknown) => logger.error('AudioService: play failed', error));
  });
  session.setActionHandler('pause', () => {
    void audioPlayer.pause();
  });
};

/** The browser has no background service; the service starts at once. */
export const registerPlaybackService = (service: () => Promise<void>): void => {
  service().catch((error: unknown) => logger.error('AudioService: service failed', error));
};

export const usePlaybackIndications = (): PlaybackIndications =>
  useSyncExternalStore(web.subscribe, web.getIndications, web.getIndications);
