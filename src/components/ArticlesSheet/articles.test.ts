/*
 * Checks the pure functions behind the articles sheet without rendering anything: where the
 * highlight lies on a thumbnail, how empty paragraphs leave an HTML body, and which record the
 * reader receives. The highlight cases pin the rounding of percentages and the fallback to 0.
 */
import { highlightBox, readerArticleFor, withoutEmptyParagraphs } from './articles';

describe('highlightBox', () => {
  // A window 800 points high gives a thumbnail box 72 by 144 points.
  it.each([
    [
      'the rounded percentages of the box',
      { leftValue: 10.4, top: 20.5, width: 49.6, height: 30 },
      { left: 7.2, top: 30.24, width: 36, height: 43.2 },
    ],
    [
      'halves rounded upward',
      { leftValue: 0.5, top: 2.5, width: 49.5, height: 99.5 },
      { left: 0.72, top: 4.32, width: 36, height: 144 },
    ],
    [
      'just below a half rounded down',
      { leftValue: 0.49, top: 2.49, width: 49.49, height: 99.49 },
      { left: 0, top: 2.88, width: 35.28, height: 142.56 },
    ],
    ['absent values as 0', {}, { left: 0, top: 0, width: 0, height: 0 }],
    [
      'some values absent',
      { width: 100, height: 100 },
      { left: 0, top: 0, width: 72, height: 144 },
    ],
  ])('places %s', (_case, article, expected) => {
    // Compared to ten decimals because products such as 0.09 * 800 may not be exact in floating
    // point. In the first case 20.5 percent rounds to 21, and 21 percent of 144 gives a top of
    // 30.24.
    const box = highlightBox(article, 800);
    expect(box.left).toBeCloseTo(expected.left, 10);
    expect(box.top).toBeCloseTo(expected.top, 10);
    expect(box.width).toBeCloseTo(expected.width, 10);
    expect(box.height).toBeCloseTo(expected.height, 10);
  });

  it('follows the window height it is given', () => {
    // A 400-point window halves the box to 36 by 72, so 50 percent gives 18 by 36.
    expect(highlightBox({ width: 50, height: 50 }, 400)).toEqual({
      left: 0,
      top: 0,
      width: 18,
      height: 36,
    });
  });
});

describe('withoutEmptyParagraphs', () => {
  it.each([
    ['<P><BR></P><p>Text</p><p><br></p>', '<p>Text</p>'],
    ['<p><Br></P><p>One</p><p><br></p><p>Two</p>', '<p>One</p><p>Two</p>'],
    ['<p>Line<br>break</p>', '<p>Line<br>break</p>'],
    ['', ''],
  ])('turns %j into %j', (body, expected) => {
    // Only a paragraph holding nothing but the break goes; a break between words stays.
    expect(withoutEmptyParagraphs(body)).toBe(expected);
  });
});

describe('readerArticleFor', () => {
  it('hands on the id, the title-cased heading and the cleaned body', () => {
    expect(
      readerArticleFor({
        pageNumber: 3,
        richMedia: { id: 42, heading: 'PRICES rise again', body: '<p>Text</p><p><BR></p>' },
      }),
    ).toEqual({ articleId: 42, title: 'Prices Rise Again ', content: '<p>Text</p>' });
  });

  it.each([
    ['without richMedia', { pageNumber: 1 }],
    ['with an empty richMedia', { pageNumber: 1, richMedia: {} as never }],
  ])('gives the empty record %s', (_case, article) => {
    // Both cases must fall back field by field instead of throwing: id to 0, heading and body to
    // empty text.
    expect(readerArticleFor(article)).toEqual({ articleId: 0, title: '', content: '' });
  });
});
