/*
 * Drives BookmarksSheet through a small stateful parent, since the sheet itself keeps neither the
 * marks nor its visibility. The parent records callbacks in a shared log and applies changes of
 * marks and visibility to its state, so a test can check both the order of the calls and what is
 * drawn afterwards. The log lives at module level and has to be emptied before each test.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { Bookmark } from '@/common/types';

import { BookmarksSheet } from './BookmarksSheet';

/**
 * Ids and page numbers differ on purpose of the checks: marks are compared by id (11, 12), while
 * rows and boxes are found by page (2, 6).
 */
const bookmarks: Bookmark[] = [
  { id: 11, pageNumber: 2 },
  { id: 12, pageNumber: 6 },
];

/**
 * One entry per callback, as its name followed by its argument if it has one, in the order they
 * ran.
 */
const calls: unknown[][] = [];

/** The reader's side: it keeps the marks and the sheet's flag. */
const Reader = ({
  initialMarks = [],
  list = bookmarks,
  name = 'Daily Vastel',
}: {
  initialMarks?: Bookmark['id'][];
  list?: Bookmark[];
  name?: string;
}) => {
  const [marks, setMarks] = useState<Bookmark['id'][]>(initialMarks);
  const [visible, setVisible] = useState(true);
  // Once the flag is false the sheet is unmounted, which lets a test see that it has closed.
  if (!visible) return null;
  return (
    <BookmarksSheet
      appTheme="light"
      bookmarks={list}
      name={name}
      markedBookmarks={marks}
      thumbnailAttributes={{ baseUrl: 'https://cdn.example/', s3Url: 'p', extension: '.jpg' }}
      goToPage={(page) => calls.push(['goToPage', page])}
      setMarkedBookmarks={(next) => {
        calls.push(['setMarkedBookmarks', next]);
        setMarks(next);
      }}
      setBookmarksModalVisible={(flag) => {
        calls.push(['setBookmarksModalVisible', flag]);
        setVisible(flag);
      }}
      removeMarkedBookmarks={() => calls.push(['removeMarkedBookmarks'])}
    />
  );
};

/**
 * Looks the box up anew on each call, so an assertion after a press reads the current render.
 */
const box = (page: number) => screen.getByRole('checkbox', { name: `Mark page ${page}` });

// Icons draw at once when their font is in (no late state update after a test).
beforeAll(() => loadAsync(MaterialCommunityIcons.font));

describe('BookmarksSheet', () => {
  beforeEach(() => {
    // Empties the array in place, because the callbacks above hold on to this same constant.
    calls.length = 0;
  });

  it('shows the title and only "Close" without bookmarks; a missing name leaves a leading blank', () => {
    render(<Reader list={[]} name="" />);
    expect(screen.getByText(' Bookmarks')).toBeOnTheScreen();
    // A single button proves that neither a row nor the delete button was drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('names the delete button after the number of marks and hides it without any', () => {
    render(<Reader />);
    expect(screen.getByText('Daily Vastel Bookmarks')).toBeOnTheScreen();
    expect(screen.queryByText(/^Delete/)).toBeNull();

    fireEvent.press(box(2));
    expect(screen.getByText('Delete Bookmark')).toBeOnTheScreen();
    fireEvent.press(box(6));
    expect(box(2)).toBeChecked();
    expect(box(6)).toBeChecked();
    fireEvent.press(screen.getByText('Delete Bookmarks'));
    // The parent only logs this call, so both marks are still set and the next press on page 2
    // unmarks it.
    expect(calls.at(-1)).toEqual(['removeMarkedBookmarks']);

    fireEvent.press(box(2));
    expect(box(2)).not.toBeChecked();
    expect(screen.getByText('Delete Bookmark')).toBeOnTheScreen();
    fireEvent.press(box(6));
    expect(screen.queryByText(/^Delete/)).toBeNull();
  });

  it('"Close" clears the marks before it hides the sheet; reopened, no box is checked', () => {
    const view = render(<Reader initialMarks={[11]} />);
    fireEvent.press(screen.getByText('Close'));
    // The exact list also fixes the order: marks first, visibility second.
    expect(calls).toEqual([
      ['setMarkedBookmarks', []],
      ['setBookmarksModalVisible', false],
    ]);
    expect(screen.queryByText('Daily Vastel Bookmarks')).toBeNull();

    view.unmount();
    render(<Reader />);
    expect(box(2)).not.toBeChecked();
    expect(box(6)).not.toBeChecked();
  });

  it('stays open on a tap outside and on the back button', () => {
    render(<Reader initialMarks={[11]} />);
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    // React Native's Modal raises requestClose for the Android back button, so firing it stands
    // for that press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual([]);
    expect(box(2)).toBeChecked();
  });

  it('a row jumps to its page and hides the sheet, leaving the marks', () => {
    render(<Reader initialMarks={[12]} />);
    fireEvent.press(screen.getByText('Page 6'));
    // No setMarkedBookmarks entry appears, which shows that the mark on bookmark 12 was left
    // alone.
    expect(calls).toEqual([
      ['goToPage', 6],
      ['setBookmarksModalVisible', false],
    ]);
  });

  it('counts only marks whose bookmark still exists', () => {
    // 99 was removed from the list; its mark is left over.
    render(<Reader initialMarks={[99, 11]} />);
    // The singular title shows that 99 is not counted; two counted marks would read "Delete
    // Bookmarks".
    expect(screen.getByText('Delete Bookmark')).toBeOnTheScreen();
    fireEvent.press(box(2));
    // Unmarking 11 yields an empty list, not [99], because the sheet toggles on the filtered
    // marks.
    expect(calls).toEqual([['setMarkedBookmarks', []]]);
    expect(screen.queryByText(/^Delete/)).toBeNull();
  });
});
