// What the article reader reports to analytics and shows after a failed playback.
import { errorRecord } from '@/common/guards';
import type { AlertData } from '@/common/types';

export const READER_SCREEN = 'ReadPaper::ArticleReader';
export const PLAY_SCREEN = 'ReadPaper::ArticleReader -> playAudio()';

export const ReaderEvents = {
  listenerSetupError: 'TRACK_PLAYER_EVENT_LISTENER_SETUP_ERROR',
  audioRequestError: 'GET_ARTICLE_AUDIO_ERROR',
  playAudio: 'PLAY_AUDIO',
  playAudioError: 'PLAY_AUDIO_ERROR',
  exitError: 'EXIT_ARTICLE_READER_ERROR',
  playbackError: 'PLAYBACK_ERROR',
} as const;

/** Wait between a playback error and its report and alert, in ms. */
export const PLAYBACK_ALERT_DELAY = 200;

export const PLAYBACK_ALERT: AlertData = {
  title: 'Error Playing Audio!',
  message:
    "Ooops! We encountered an error attempting to play that article's audio. Please try again after a while.",
  type: 'error',
  timeout: 3000,
};

/** A failure's parameters: the error's name, message and code as JSON text, and the time. */
export const errorParams = (screen: string, error: unknown, now: Date = new Date()) => ({
  screen,
  error: JSON.stringify(errorRecord(error)),
  timestamp: now.toISOString(),
});
