/*
 * Tests the articles sheet through its rendered output and its three callbacks. A shared setup
 * renders the sheet with one article on page 4 and logs the callbacks by name, so a test can check
 * their order as well as their arguments. The cases cover a page without articles, the ways of
 * closing that must do nothing, a row's heading and picture, and the timed hand-over to the
 * reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal } from 'react-native';

import { Configs } from '@/common';
import type { PageArticle } from '@/common/types';

import { ArticlesSheet, type ArticlesSheetProps } from './ArticlesSheet';

const article: PageArticle = {
  pageNumber: 4,
  leftValue: 10,
  top: 20,
  width: 50,
  height: 30,
  richMedia: { id: 7, heading: 'floods in the VALLEY', body: '<p><br></p><p>Body</p>' },
};

/**
 * An override takes the place of the default prop, so a handler passed in here no longer writes to
 * calls.
 */
const setup = (overrides: Partial<ArticlesSheetProps> = {}) => {
  const calls: string[] = [];
  const props: ArticlesSheetProps = {
    appTheme: 'dark',
    currentPage: 4,
    articles: [article],
    thumbnailAttributes: { baseUrl: 'https://cdn.example/', s3Url: 'paper/p', extension: '.jpg' },
    closeSheet: jest.fn(() => calls.push('closeSheet')),
    setArticle: jest.fn(() => calls.push('setArticle')),
    showArticle: jest.fn(() => calls.push('showArticle')),
    ...overrides,
  };
  const view = render(<ArticlesSheet {...props} />);
  return { props, calls, view };
};

describe('ArticlesSheet', () => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('shows the title and only "Close" when the page has no articles', () => {
    const { props } = setup({ articles: [] });
    expect(screen.getByText('Page 4 Articles')).toBeOnTheScreen();
    // Each row has the button role as well, so a count of one proves that no row was drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.closeSheet).toHaveBeenCalledTimes(1);
    expect(props.setArticle).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside and on the back button', () => {
    const { props } = setup();
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(props.closeSheet).not.toHaveBeenCalled();
  });

  it('shows the heading as given and the page picture with the picture headers', () => {
    setup();
    expect(screen.getByText('floods in the VALLEY')).toBeOnTheScreen();
    const picture = screen.UNSAFE_getByType(Image);
    // The address joins the base, the s3Url, the article's page number 4 and the extension, in
    // that order.
    expect(picture.props.source).toEqual({
      uri: 'https://cdn.example/paper/p4.jpg',
      headers: Configs.Environment.CLOUDFRONT_HEADERS,
    });
  });

  it('closes, hands on the article and opens the reader 100 ms later, after the sheet is gone', () => {
    // The fake clock has to be in place before the press, because the press is what starts the
    // timer.
    jest.useFakeTimers();
    const { props, calls, view } = setup();

    fireEvent.press(screen.getByText('floods in the VALLEY'));
    expect(calls).toEqual(['closeSheet', 'setArticle']);
    expect(props.setArticle).toHaveBeenCalledWith({
      articleId: 7,
      title: 'Floods In The Valley ',
      content: '<p>Body</p>',
    });

    // The caller unmounts the sheet when it closes; the reader still opens.
    view.unmount();
    // 99 ms is one short of READER_OPEN_DELAY; the single millisecond that follows reaches 100 and
    // fires the timer.
    act(() => jest.advanceTimersByTime(99));
    expect(props.showArticle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['closeSheet', 'setArticle', 'showArticle']);
  });
});
