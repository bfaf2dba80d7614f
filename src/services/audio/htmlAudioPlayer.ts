// A small player over one HTML audio element, with the interface the article
// reader uses on phones. The browser has no queue of its own: the queue here
// holds at most what was added since the last reset, and the first entry plays.
import type {
  AudioPlayer,
  AudioTrack,
  PlaybackError,
  PlaybackIndications,
  PlayerState,
} from './types';

/** The parts of an HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  preload: string;
  paused: boolean;
  error: { code: number; message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

export interface HtmlAudioPlayer {
  player: AudioPlayer;
  getIndications(): PlaybackIndications;
  subscribe(listener: () => void): () => void;
}

export const createHtmlAudioPlayer = (createElement: () => AudioElementLike): HtmlAudioPlayer => {
  let element: AudioElementLike | null = null;
  let queue: AudioTrack[] = [];
  let state: PlayerState = 'none';
  // What the caller asked for, kept apart from `state`, which follows the element. Both together
  // give the indications.
  let wantsToPlay = false;
  let indications: PlaybackIndications = { playing: undefined, bufferingDuringPlay: undefined };
  const stateListeners = new Set<() => void>();
  const errorListeners = new Set<(error: PlaybackError) => void>();

  const setState = (next: PlayerState): void => {
    state = next;
    // Playing stays true while sound is still on its way: `play()` from `ready` gives playing and
    // buffering both true, and the `playing` event then turns only buffering off.
    const playing = wantsToPlay && next !== 'error' && next !== 'ended';
    const bufferingDuringPlay = wantsToPlay && (next === 'buffering' || next === 'loading');
    if (
      indications.playing !== playing ||
      indications.bufferingDuringPlay !== bufferingDuringPlay
    ) {
      // Replaced only when a value differs, so `getIndications` returns the same object between
      // changes and subscribers can compare by reference.
      indications = { playing, bufferingDuringPlay };
    }
    stateListeners.forEach((listener) => listener());
  };

  const audio = (): AudioElementLike => {
    if (element) return element;
    const created = createElement();
    created.preload = 'auto';
    created.addEventListener('loadstart', () => setState('loading'));
    created.addEventListener('canplay', () => {
      // `canplay` may come again later, so it only ends a loading or buffering state and leaves
      // the others alone.
      if (state === 'loading' || state === 'buffering')
        setState(created.paused ? 'ready' : 'playing');
    });
    created.addEventListener('waiting', () => setState('buffering'));
    created.addEventListener('playing', () => setState('playing'));
    created.addEventListener('pause', () => {
      // Browsers deliver `pause` after the call that caused it; the check keeps a late one from
      // turning a finished or reset player back to `paused`.
      if (state !== 'ended' && state !== 'none') setState('paused');
    });
    created.addEventListener('ended', () => {
      wantsToPlay = false;
      setState('ended');
    });
    created.addEventListener('error', () => {
      // An error that arrives once the queue has been emptied belongs to no track and is dropped.
      if (!queue.length) return;
      wantsToPlay = false;
      setState('error');
      const failure = created.error;
      const error: PlaybackError = {
        code: failure ? `media_error_${failure.code}` : 'media_error',
        message: failure?.message || 'The audio could not be played.',
      };
      errorListeners.forEach((listener) => listener(error));
    });
    element = created;
    return created;
  };

  const player: AudioPlayer = {
    async reset() {
      const el = audio();
      wantsToPlay = false;
      queue = [];
      el.pause();
      el.removeAttribute('src');
      // Without the `src`, `load()` makes the element let go of the old audio. The state is set
      // last, over whatever the steps before it fired.
      el.load();
      setState('none');
    },
    async add(track) {
      queue.push(track);
      // Only the first track gets loaded; later ones wait behind it, and nothing here advances the
      // queue.
      if (queue.length === 1) {
        audio().src = track.url;
        setState('ready');
      }
    },
    async play() {
      if (!queue.length) return;
      wantsToPlay = true;
      // From other states the value is kept, but the call still refreshes the indications.
      setState(state === 'ready' || state === 'paused' ? 'buffering' : state);
      try {
        await audio().play();
      } catch (error) {
        // Cleared before `setState`, which derives `playing` from it; the refusal then goes on to
        // the caller.
        wantsToPlay = false;
        setState('paused');
        throw error;
      }
    },
    async pause() {
      wantsToPlay = false;
      audio().pause();
      // With an empty queue the state stays as it was instead of claiming a paused track.
      if (queue.length) setState('paused');
    },
    getState: async () => state,
    getActiveTrack: async () => queue[0],
    onPlaybackError(listener) {
      errorListeners.add(listener);
      return { remove: () => errorListeners.delete(listener) };
    },
  };

  return {
    player,
    getIndications: () => indications,
    subscribe(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
  };
};
