// The phone module over a fake react-native-track-player.
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';

import { SetupTrackPlayer, TrackPlayerService } from './index';

// These tests need the real module, so a mock registered for this path elsewhere must not apply.
jest.unmock('@/services/audio');

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when they are named this way.
 */
const mockPlayer = {
  setupPlayer: jest.fn(async (_options?: unknown) => undefined),
  updateOptions: jest.fn(async (_options?: unknown) => undefined),
  addEventListener: jest.fn((_event: string, _listener: () => void) => ({ remove: jest.fn() })),
  play: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
};

// Each method is a wrapper that looks up mockPlayer when called. The factory runs while the
// imports load, before mockPlayer has its value, so passing its functions directly would fail.
jest.mock('react-native-track-player', () => ({
  __esModule: true,
  default: {
    setupPlayer: (options: unknown) => mockPlayer.setupPlayer(options),
    updateOptions: (options: unknown) => mockPlayer.updateOptions(options),
    addEventListener: (event: string, listener: () => void) =>
      mockPlayer.addEventListener(event, listener),
    play: () => mockPlayer.play(),
    pause: () => mockPlayer.pause(),
  },
  AppKilledPlaybackBehavior: {
    StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
  },
  Capability: { Play: 0, Pause: 1, SeekTo: 2 },
  Event: {
    RemotePlay: 'remote-play',
    RemotePause: 'remote-pause',
    PlaybackError: 'playback-error',
  },
  useIsPlaying: () => ({ playing: undefined, bufferingDuringPlay: undefined }),
}));

/**
 * The cast only informs TypeScript; the assertions work only if logEvent is already a Jest mock
 * when this file runs.
 */
const logEvent = analyticsService.logEvent as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks wipes recorded calls but keeps implementations, so the succeeding setup is put
  // back explicitly for each test.
  mockPlayer.setupPlayer.mockImplementation(async () => undefined);
});

describe('SetupTrackPlayer', () => {
  it("sets the player up with the app's options and says so", async () => {
    await expect(SetupTrackPlayer()).resolves.toBe(true);
    expect(mockPlayer.setupPlayer).toHaveBeenCalledWith({
      waitForBuffer: true,
      autoHandleInterruptions: true,
    });
    // The numbers are the fake Capability values for Play, Pause and SeekTo. The same three go to
    // all the capability lists.
    expect(mockPlayer.updateOptions).toHaveBeenCalledWith({
      android: {
        appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
        alwaysPauseOnInterruption: true,
      },
      progressUpdateEventInterval: 2,
      capabilities: [0, 1, 2],
      notificationCapabilities: [0, 1, 2],
      compactCapabilities: [0, 1, 2],
    });
    expect(logger.log).toHaveBeenCalledWith('AudioService: TrackPlayer setup successful.');
  });

  // Both spellings, with spaces or underscores and in either case, must be recognised. Silence
  // means no analytics event: the failure is still logged and the result is still false.
  it.each([
    ['in capitals', new Error('The player has ALREADY been initialized')],
    ['in small letters', new Error('player_already_initialized')],
  ])('stays silent on an "already set up" failure %s', async (_case, failure) => {
    mockPlayer.setupPlayer.mockRejectedValueOnce(failure);
    await expect(SetupTrackPlayer()).resolves.toBe(false);
    expect(logger.error).toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('reports any other failure with its name, message and code', async () => {
    const failure = Object.assign(new Error('Audio session unavailable'), { code: 'E_SESSION' });
    mockPlayer.setupPlayer.mockRejectedValueOnce(failure);
    await expect(SetupTrackPlayer()).resolves.toBe(false);
    expect(logger.error).toHaveBeenCalledWith('AudioService: TrackPlayer setup failed', failure);
    // The error is compared as JSON text, so the key order name, message, code is part of the
    // expectation.
    expect(logEvent).toHaveBeenCalledWith('TRACK_PLAYER_SETUP_ERROR', {
      screen: 'AudioService::->SetupTrackPlayer',
      error: JSON.stringify({
        name: 'Error',
        message: 'Audio session unavailable',
        code: 'E_SESSION',
      }),
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  // A rejection can carry any value: null becomes the message 'null', a record without a message
  // gets an empty one and keeps its code, and a bare string becomes the message itself.
  it.each([
    [null, { name: 'Error', message: 'null' }],
    [{ code: 7 }, { name: 'Error', message: '', code: 7 }],
    ['boom', { name: 'Error', message: 'boom' }],
  ])('reports a failure without a message (%j) without throwing', async (failure, record) => {
    mockPlayer.setupPlayer.mockRejectedValueOnce(failure);
    await expect(SetupTrackPlayer()).resolves.toBe(false);
    expect(errorRecord(failure)).toEqual(record);
    expect(logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('TrackPlayerService', () => {
  it('answers remote play and pause, and nothing else', async () => {
    await TrackPlayerService();
    expect(logger.log).toHaveBeenCalledWith('AudioService: Starting TrackPlayerService...');
    const events = mockPlayer.addEventListener.mock.calls.map(([event]) => event);
    // Comparing the whole list makes an extra listener or a changed order fail the test.
    expect(events).toEqual(['remote-play', 'remote-pause']);
    // Each recorded call holds the event name and then its listener, so index 1 fires the handler
    // by hand: play first, then pause. The indexes rely on beforeEach having cleared earlier
    // calls.
    mockPlayer.addEventListener.mock.calls[0]![1]();
    mockPlayer.addEventListener.mock.calls[1]![1]();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });
});
