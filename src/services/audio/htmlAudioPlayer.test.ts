/*
 * Runs the browser audio player against a hand-made audio element, so no real media is loaded. The
 * fake keeps its listeners by event type and calls them synchronously, which lets `play` and
 * `pause` move the player's state as element events would. Each test hands the player a factory
 * returning an element it also holds itself, so it can inspect the address, set an error and fire
 * events at chosen moments.
 */
import { createHtmlAudioPlayer, type AudioElementLike } from './htmlAudioPlayer';

/** A stand-in audio element: plays at once, and fires the events a test asks for. */
const fakeElement = () => {
  const listeners = new Map<string, (() => void)[]>();
  const element: AudioElementLike & { fire(type: string): void } = {
    src: '',
    preload: '',
    paused: true,
    error: null,
    play: jest.fn(async () => {
      // The flag changes before the event fires, so a listener that reads `paused` sees the new
      // value.
      element.paused = false;
      element.fire('playing');
    }),
    pause: jest.fn(() => {
      element.paused = true;
      element.fire('pause');
    }),
    load: jest.fn(),
    removeAttribute: jest.fn((name: string) => {
      if (name === 'src') element.src = '';
    }),
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type) => listeners.get(type)?.forEach((listener) => listener()),
  };
  return element;
};

const track = { id: 'a1', url: 'https://audio.example.com/a1.mp3', title: 'Headline' };

describe('the browser player', () => {
  it('queues a track, plays, pauses and resets like the phone player', async () => {
    const element = fakeElement();
    const { player, getIndications } = createHtmlAudioPlayer(() => element);
    await expect(player.getActiveTrack()).resolves.toBeUndefined();

    await player.add(track);
    expect(element.src).toBe(track.url);
    await player.play();
    await expect(player.getState()).resolves.toBe('playing');
    expect(getIndications()).toEqual({ playing: true, bufferingDuringPlay: false });

    await player.pause();
    await expect(player.getState()).resolves.toBe('paused');
    await expect(player.getActiveTrack()).resolves.toBe(track);

    await player.reset();
    await expect(player.getActiveTrack()).resolves.toBeUndefined();
    await expect(player.getState()).resolves.toBe('none');
    expect(element.src).toBe('');
  });

  it('sends a playback-error notice when the address cannot be played', async () => {
    const element = fakeElement();
    const { player } = createHtmlAudioPlayer(() => element);
    const listener = jest.fn();
    const subscription = player.onPlaybackError(listener);
    await player.add(track);
    // Set before the event fires, because the player reads the element's error inside its handler.
    // Code 4 comes out as `media_error_4`.
    element.error = { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    element.fire('error');
    expect(listener).toHaveBeenCalledWith({
      code: 'media_error_4',
      message: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
    });
    await expect(player.getState()).resolves.toBe('error');

    // The second error still reaches the player, but the removed listener stays at one call.
    subscription.remove();
    element.fire('error');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a refused play on to the caller', async () => {
    const element = fakeElement();
    // This one call skips the fake's own `play`, so no `playing` event fires and the player has to
    // withdraw the playing indication itself.
    (element.play as jest.Mock).mockRejectedValueOnce(new Error('NotAllowedError'));
    const { player, getIndications } = createHtmlAudioPlayer(() => element);
    await player.add(track);
    await expect(player.play()).rejects.toThrow('NotAllowedError');
    expect(getIndications().playing).toBe(false);
  });
});
