/*
 * Checks the browser picker's pure rules with small tables of inputs, needing no canvas or file
 * input: which types count as pictures, where the crop square sits, and how output types and data
 * addresses are handled.
 */
import { base64Of, centredSquare, isPictureFile, outputMimeFor } from './crop';

describe('the browser picker', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['text/plain', false],
    ['', false],
    ['application/octet-stream', false],
  ])('a file of type %j is a picture: %s', (type, picture) => {
    expect(isPictureFile({ type })).toBe(picture);
  });

  // At 96 x 64 the side is 64, and the spare 32 pixels of width leave 16 on the left.
  it.each([
    [96, 64, { side: 64, left: 16, top: 0 }],
    [64, 96, { side: 64, left: 0, top: 16 }],
    [50, 50, { side: 50, left: 0, top: 0 }],
  ])('a %i x %i picture is cropped to its centred square', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });

  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/webp', 'image/jpeg'],
  ])('%s is written as %s', (mime, output) => {
    expect(outputMimeFor(mime)).toBe(output);
  });

  it('reads the bytes of a base64 data address only', () => {
    expect(base64Of('data:image/png;base64,iVBORw0K')).toBe('iVBORw0K');
    expect(base64Of('data:image/png,raw')).toBeNull();
    expect(base64Of('no comma')).toBeNull();
  });
});
