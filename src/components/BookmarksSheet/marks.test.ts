/*
 * Checks the pure functions that decide which bookmarks count as marked and what the delete button
 * says. The shared list mixes text ids with a number id, so the cases also show that ids are
 * compared without conversion.
 */
import { deleteButtonTitle, liveMarks, markedCount, toggleMark } from './marks';

const bookmarks = [
  { id: 'a', pageNumber: 1 },
  { id: 'b', pageNumber: 5 },
  { id: 3, pageNumber: 9 },
];

describe('toggleMark', () => {
  it.each([
    ['adds an unmarked id at the end', ['a'], 'b', ['a', 'b']],
    ['adds to no marks', [], 3, [3]],
    ['drops a marked id', ['a', 'b'], 'a', ['b']],
    ['drops every occurrence of a marked id', ['a', 'b', 'a'], 'a', ['b']],
    ['tells a number id from the same text', ['3'], 3, ['3', 3]],
  ])('%s', (_case, marks, id, expected) => {
    expect(toggleMark(marks, id)).toEqual(expected);
  });

  it('leaves the marks it was given unchanged', () => {
    const marks = ['a'];
    // The first call adds and the second removes, so both branches must return a new array and
    // leave the input alone.
    toggleMark(marks, 'b');
    toggleMark(marks, 'a');
    expect(marks).toEqual(['a']);
  });
});

describe('marks of bookmarks that still exist', () => {
  it('drops marks whose bookmark has gone', () => {
    expect(liveMarks(bookmarks, ['gone', 'b', 3, 'x'])).toEqual(['b', 3]);
  });

  it.each([
    [[], 0],
    [['a'], 1],
    [['a', 'a'], 1],
    [['a', 3], 2],
    [['gone', 'b'], 1],
  ])('counts %j as %i marked bookmarks', (marks, count) => {
    // The count runs over the bookmarks, so ['a', 'a'] gives 1 and an id missing from the list
    // adds nothing.
    expect(markedCount(bookmarks, marks)).toBe(count);
  });

  it.each([
    [0, null],
    [1, 'Delete Bookmark'],
    [2, 'Delete Bookmarks'],
    [7, 'Delete Bookmarks'],
  ])('titles the delete button for %i marked as %j', (count, title) => {
    expect(deleteButtonTitle(count)).toBe(title);
  });
});
