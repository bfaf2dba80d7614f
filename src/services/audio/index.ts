// Audio playback on phones: react-native-track-player with its background
// service and media notification.
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  useIsPlaying,
  type AddTrack,
} from 'react-native-track-player';

import { logger } from '@/common/logger';

import { reportSetupFailure, SERVICE_START_LINE, SETUP_SUCCESS_LINE } from './setupFailure';
import type { AudioPlayer, AudioTrack, PlaybackIndications, PlayerState } from './types';

export type * from './types';

const COMMANDS = [Capability.Play, Capability.Pause, Capability.SeekTo];

/** Sets the player up once; true on success. Never fails itself. */
export const SetupTrackPlayer = async (): Promise<boolean> => {
  try {
    await TrackPlayer.setupPlayer({ waitForBuffer: true, autoHandleInterruptions: true });
    await TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
        alwaysPauseOnInterruption: true,
      },
      progressUpdateEventInterval: 2,
      capabilities: COMMANDS,
      notificationCapabilities: COMMANDS,
      compactCapabilities: COMMANDS,
    });
    logger.log(SETUP_SUCCESS_LINE);
    return true;
  } catch (error) {
    reportSetupFailure(error);
    return false;
  }
};

/** The background playback service: answers the remote play and pause commands only. */
export const TrackPlayerService = async (): Promise<void> => {
  logger.log(SERVICE_START_LINE);
  TrackPlayer.addEventListener(Event.RemotePlay, () => {
    void TrackPlayer.play();
  });
  TrackPlayer.addEventListener(Event.RemotePause, () => {
    void TrackPlayer.pause();
  });
};

export const registerPlaybackService = (service: () => Promise<void>): void =>
  TrackPlayer.registerPlaybackService(() => service);

export const audioPlayer: AudioPlayer = {
  reset: () => TrackPlayer.reset(),
  add: async (track: AudioTrack) => {
    await TrackPlayer.add(track as AddTrack);
  },
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  getState: async () => (await TrackPlayer.getPlaybackState()).state as PlayerState,
  getActiveTrack: async () => (await TrackPlayer.getActiveTrack()) as AudioTrack | undefined,
  onPlaybackError: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackError, (error) => listener(error)),
};

/** The playing and buffering-while-playing indications, kept up to date by the player. */
export const usePlaybackIndications = (): PlaybackIndications => useIsPlaying();
