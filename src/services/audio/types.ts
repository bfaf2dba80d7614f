/** The player's state, as the article reader reads it. */
export type PlayerState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

/** One track: an article's audio. `artwork` is an address or a bundled picture. */
export interface AudioTrack {
  id?: string;
  url: string;
  title?: string;
  genre?: string;
  artist?: string;
  album?: string;
  date?: string;
  artwork?: string | number;
  /** Seconds. */
  duration?: number;
}

export interface PlaybackError {
  code?: string;
  message?: string;
}

export interface Subscription {
  remove(): void;
}

/** Whether the player is playing, and buffering while it is meant to play (unknown at first). */
export interface PlaybackIndications {
  playing: boolean | undefined;
  bufferingDuringPlay: boolean | undefined;
}

/** The operations the article reader uses; each is asynchronous and may fail. */
export interface AudioPlayer {
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  add(track: AudioTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  getState(): Promise<PlayerState>;
  /** The current track; undefined when the queue is empty. */
  getActiveTrack(): Promise<AudioTrack | undefined>;
  onPlaybackError(listener: (error: PlaybackError) => void): Subscription;
}
