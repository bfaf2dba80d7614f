/*
 * Keeps an audio queue, a player state and playing indications in one shared object, so app code
 * can run in Jest without a native player. Calls on the player mocks change that object, and tests
 * read or set its fields directly. Error listeners live in a separate set, which failPlayback
 * calls at once. Because the state is shared by the whole module, call reset between tests.
 */
import type {
  AudioPlayer,
  AudioTrack,
  PlaybackError,
  PlaybackIndications,
  PlayerState,
} from '@/services/audio/types';

/**
 * Stand-in for the audio player: a queue and a state in memory. Every player
 * operation is a mock, so a test can make one fail (`mockRejectedValueOnce`);
 * `failPlayback` sends a playback-error notice to the listeners.
 */
export interface FakeAudio {
  queue: AudioTrack[];
  state: PlayerState;
  /**
   * Both values are undefined until the player is first used or reset, which differs from false,
   * known not to be playing.
   */
  indications: PlaybackIndications;
  player: { [K in keyof AudioPlayer]: jest.Mock };
  SetupTrackPlayer: jest.Mock<Promise<boolean>, []>;
  TrackPlayerService: jest.Mock<Promise<void>, []>;
  registerPlaybackService: jest.Mock<void, [() => Promise<void>]>;
  usePlaybackIndications: () => PlaybackIndications;
  failPlayback(error?: PlaybackError): void;
  reset(): void;
}

const errorListeners = new Set<(error: PlaybackError) => void>();

const implementations: { [K in keyof AudioPlayer]: AudioPlayer[K] } = {
  // This is the player's own reset: it sets the indications to false and keeps the error
  // listeners, unlike fakeAudio.reset below.
  reset: async () => {
    fakeAudio.queue = [];
    fakeAudio.state = 'none';
    fakeAudio.indications = { playing: false, bufferingDuringPlay: false };
  },
  add: async (track) => {
    fakeAudio.queue.push(track);
    // Only an empty player becomes ready; adding a track while playing or paused leaves the state
    // as it is.
    if (fakeAudio.state === 'none') fakeAudio.state = 'ready';
  },
  play: async () => {
    // With an empty queue play still resolves but changes nothing, so a test must add a track
    // first.
    if (!fakeAudio.queue.length) return;
    fakeAudio.state = 'playing';
    fakeAudio.indications = { playing: true, bufferingDuringPlay: false };
  },
  pause: async () => {
    if (fakeAudio.queue.length) fakeAudio.state = 'paused';
    fakeAudio.indications = { playing: false, bufferingDuringPlay: false };
  },
  getState: async () => fakeAudio.state,
  // The first track in the queue counts as the active one; nothing here advances it.
  getActiveTrack: async () => fakeAudio.queue[0],
  onPlaybackError: (listener) => {
    errorListeners.add(listener);
    return { remove: () => errorListeners.delete(listener) };
  },
};

const mockAll = () =>
  Object.fromEntries(
    Object.entries(implementations).map(([name, impl]) => [
      name,
      jest.fn(impl as (...args: unknown[]) => unknown),
    ]),
  ) as FakeAudio['player'];

export const fakeAudio: FakeAudio = {
  queue: [],
  state: 'none',
  indications: { playing: undefined, bufferingDuringPlay: undefined },
  player: mockAll(),
  SetupTrackPlayer: jest.fn(async () => true),
  TrackPlayerService: jest.fn(async () => undefined),
  registerPlaybackService: jest.fn(),
  // Returns the present value without subscribing, so a component sees a change only when it
  // renders again.
  usePlaybackIndications: () => fakeAudio.indications,
  failPlayback(error = { code: 'playback-source', message: 'Source unavailable' }) {
    errorListeners.forEach((listener) => listener(error));
  },
  reset() {
    fakeAudio.queue = [];
    fakeAudio.state = 'none';
    fakeAudio.indications = { playing: undefined, bufferingDuringPlay: undefined };
    errorListeners.clear();
    // mockReset also drops queued one-time failures and the implementation, so each one is put
    // back. The mock objects stay the same, and references held by other modules remain valid.
    for (const [name, impl] of Object.entries(implementations)) {
      (fakeAudio.player as Record<string, jest.Mock>)
        [name]!.mockReset()
        .mockImplementation(impl as (...args: unknown[]) => unknown);
    }
    fakeAudio.SetupTrackPlayer.mockReset().mockImplementation(async () => true);
    fakeAudio.TrackPlayerService.mockReset().mockImplementation(async () => undefined);
    fakeAudio.registerPlaybackService.mockReset();
  },
};
