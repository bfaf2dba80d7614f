import { Configs } from '@/common';

import { releaseImageSource } from './releaseImageSource';

describe('releaseImageSource', () => {
  it('gives the same source object for the same address, with the picture headers', () => {
    const first = releaseImageSource('https://cdn.example.com/r/1.jpg');
    expect(first).toEqual({
      uri: 'https://cdn.example.com/r/1.jpg',
      headers: Configs.Environment.CLOUDFRONT_HEADERS,
    });
    expect(releaseImageSource('https://cdn.example.com/r/1.jpg')).toBe(first);
    expect(releaseImageSource('https://cdn.example.com/r/2.jpg')).not.toBe(first);
  });

  it.each([undefined, null, ''])('gives no source for the address %j', (uri) => {
    expect(releaseImageSource(uri)).toBeUndefined();
  });

  it('keeps a bounded number of sources', () => {
    const early = releaseImageSource('https://cdn.example.com/early.jpg');
    for (let i = 0; i < 400; i += 1) releaseImageSource(`https://cdn.example.com/p/${i}.jpg`);
    expect(releaseImageSource('https://cdn.example.com/early.jpg')).not.toBe(early);
  });
});
