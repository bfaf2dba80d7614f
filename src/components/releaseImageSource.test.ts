/*
 * Checks which addresses become picture sources, that the headers go with release pictures alone,
 * and that sources are reused but not kept without limit. The memo lives in the module, so sources
 * made by one test are still there for the next.
 */
import { Configs } from '@/common';

import { flagImageSource, releaseImageSource } from './releaseImageSource';

// The web build's rule for the local stand-in: only its own origin counts.
const mockLocalOrigin = 'http://127.0.0.1:4321';
jest.mock('@/common/trustedOrigin', () => ({
  isLocalBackendAddress: (address: unknown) =>
    typeof address === 'string' && address.startsWith('http://127.0.0.1:4321/'),
}));

const HEADERS = Configs.Environment.CLOUDFRONT_HEADERS;

describe('picture sources', () => {
  // Passing addresses come back exactly as given, upper-case scheme and query included. The last
  // row shows that a ready-made source record is not unwrapped.
  it.each([
    ['https://cdn.example.com/r/1.jpg', true],
    ['HTTPS://cdn.example.com/r/1.jpg?v=2', true],
    [`${mockLocalOrigin}/files/r/1.jpg`, true],
    ['http://cdn.example.com/r/1.jpg', false],
    ['http://127.0.0.1:9999/files/r/1.jpg', false],
    ['//cdn.example.com/r/1.jpg', false],
    ['/files/r/1.jpg', false],
    ['file:///data/r/1.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['ftp://cdn.example.com/r/1.jpg', false],
    ['https://', false],
    ['https://cdn example.com/1.jpg', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ uri: 'https://cdn.example.com/r/1.jpg' }, false],
  ])('%p gives a source: %p', (uri, loads) => {
    const release = releaseImageSource(uri);
    const flag = flagImageSource(uri);
    if (loads) {
      expect(release).toEqual({ uri, headers: HEADERS });
      expect(flag).toEqual({ uri });
    } else {
      expect(release).toBeUndefined();
      expect(flag).toBeUndefined();
    }
  });

  it('sends the picture headers with release pictures only, never with flags', () => {
    expect(releaseImageSource('https://cdn.example.com/r/1.jpg')?.headers).toBe(HEADERS);
    expect(flagImageSource('https://flags.example.com/KE.png')).not.toHaveProperty('headers');
  });

  it('gives the same source object for the same address', () => {
    const first = releaseImageSource('https://cdn.example.com/r/1.jpg');
    // Identity, not equality, is the point: `toEqual` would pass even if each call built a fresh
    // object.
    expect(releaseImageSource('https://cdn.example.com/r/1.jpg')).toBe(first);
    expect(releaseImageSource('https://cdn.example.com/r/2.jpg')).not.toBe(first);
    const flag = flagImageSource('https://flags.example.com/KE.png');
    expect(flagImageSource('https://flags.example.com/KE.png')).toBe(flag);
  });

  it('keeps a bounded number of sources', () => {
    const early = releaseImageSource('https://cdn.example.com/early.jpg');
    // The memo keeps 300 sources and drops the oldest, so the early one goes when the 300th newer
    // address arrives (i = 299). Older entries from other tests don't change that, as they are
    // dropped first.
    for (let i = 0; i < 400; i += 1) releaseImageSource(`https://cdn.example.com/p/${i}.jpg`);
    expect(releaseImageSource('https://cdn.example.com/early.jpg')).not.toBe(early);
  });
});
