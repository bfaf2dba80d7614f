/*
 * Checks the pure helpers of readerAudio against tables of inputs and expected results, without a
 * store or player. The cases lean on the edges: empty strings, missing values and keys that could
 * match by accident. The last group runs the helpers together, from an article to its track and on
 * to the queued form.
 */
import {
  albumFor,
  buildTrack,
  hasAudioEntry,
  isOwnResult,
  keptAddress,
  queuedTrack,
  trackDuration,
} from './readerAudio';

/**
 * A fixed instant, so the track's date can be compared as an exact ISO string.
 */
const MOUNTED_AT = new Date('2024-03-05T08:30:00.000Z');

describe('trackDuration', () => {
  // Seven pieces divided by three floor to 2; 'a', '' and 'b' make three pieces, which give 1.
  it.each([
    ['seven pieces', 'one two three four five six seven', 2],
    ['no spaces', '<p>word</p>', 0],
    ['an empty body', '', 0],
    ['double spaces count their empty piece', 'a  b', 1],
  ])('%s', (_case, content, seconds) => {
    expect(trackDuration(content)).toBe(seconds);
  });
});

describe('albumFor', () => {
  it.each([
    ['The Standard', 'The Standard'],
    ['', ''],
    [undefined, 'Daily Vastel'],
    [null, 'Daily Vastel'],
  ])('%p gives %p', (paperName, album) => {
    expect(albumFor(paperName)).toBe(album);
  });
});

describe('kept addresses', () => {
  const audio = { '7': 'https://audio.example/7.mp3', '8': '' };

  // Id 8 holds an empty string, so it has an entry but no address. 'constructor' is inherited from
  // Object.prototype and must not count as an entry.
  it.each([
    [7, true, 'https://audio.example/7.mp3'],
    ['7', true, 'https://audio.example/7.mp3'],
    [8, true, undefined],
    [9, false, undefined],
    ['constructor', false, undefined],
  ])('article %p: entry %p, address %p', (articleId, entry, address) => {
    expect(hasAudioEntry(audio, articleId)).toBe(entry);
    expect(keptAddress(audio, articleId)).toBe(address);
  });

  it('finds nothing without a map', () => {
    expect(hasAudioEntry(undefined, 7)).toBe(false);
    expect(keptAddress(undefined, 7)).toBeUndefined();
  });
});

describe('isOwnResult', () => {
  // Two absent or two empty ids are equal, yet must not match; otherwise a reader that sent no
  // request would claim a result without an id.
  it.each([
    ['id-1', 'id-1', true],
    ['id-2', 'id-1', false],
    [undefined, 'id-1', false],
    ['', undefined, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('result %p, own %p → %p', (resultId, ownId, own) => {
    expect(isOwnResult(resultId, ownId)).toBe(own);
  });
});

describe('buildTrack', () => {
  // Six pieces, hence the duration of 2 below.
  const article = { articleId: 7, title: 'Floods', content: 'a b c d e f' };

  it('describes the article with the kept address', () => {
    expect(
      buildTrack({
        article,
        paperName: 'The Standard',
        address: 'https://audio.example/7.mp3',
        artwork: 12,
        mountedAt: MOUNTED_AT,
      }),
    ).toEqual({
      title: 'Floods',
      genre: 'News',
      date: '2024-03-05T08:30:00.000Z',
      artwork: 12,
      url: 'https://audio.example/7.mp3',
      artist: 'Vastel Media Group',
      album: 'The Standard',
      duration: 2,
    });
  });

  it('has no address when none is kept, and queues an empty one', () => {
    const track = buildTrack({ article, mountedAt: MOUNTED_AT });
    // The key itself must be absent; a url set to undefined would fail here.
    expect(track).not.toHaveProperty('url');
    expect(track.album).toBe('Daily Vastel');
    expect(queuedTrack(track).url).toBe('');
  });

  it('takes a bundled picture given as an address record by its address', () => {
    const track = buildTrack({
      article,
      artwork: { uri: '/assets/app_icon.png' },
      mountedAt: MOUNTED_AT,
    });
    expect(track.artwork).toBe('/assets/app_icon.png');
  });
});
