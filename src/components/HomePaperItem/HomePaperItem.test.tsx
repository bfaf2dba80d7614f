/*
 * Renders the carousel card with made-up releases and checks what a reader sees, what the controls
 * call and what assistive technology is told. Presses go to a mocked carousel handle or a mocked
 * `readPaper`, so no real carousel is mounted and nothing is really opened. Controls are mostly
 * found by role and accessible name, which makes the labels 'Previous', 'Next', 'Read' and
 * 'Release n' part of what these tests hold fixed.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createRef } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { Configs } from '@/common';
import type { Release } from '@/common/types';

import { HomePaperItem } from './HomePaperItem';

/**
 * Name and description are in lower case on purpose for these checks: the expected 'Daily Vastel'
 * and 'Budget Passes' show that the card does the capitalizing.
 */
const release = (id: number): Release => ({
  id,
  name: 'daily vastel',
  description: 'budget passes',
  releaseDate: '2024-03-05',
  evolokKey: 'DV',
  thumbnailAttributes: {
    baseUrl: 'https://cdn.example/',
    s3Url: 'dv/2024-03-05/page-',
    extension: '.jpg',
  },
});

const carousel = () => {
  // `createRef` starts with null, and the card skips a step when `current` is empty. The mock must
  // therefore be put in before a press, or the call counts would stay at 0.
  const ref = createRef<CarouselRef | null>() as { current: CarouselRef | null };
  ref.current = {
    prev: jest.fn(),
    next: jest.fn(),
    getCurrentIndex: jest.fn(),
    scrollTo: jest.fn(),
  };
  return ref as { current: jest.Mocked<CarouselRef> };
};

describe('HomePaperItem', () => {
  it('counts its place and fills its own dot: the third of seven', () => {
    render(
      <HomePaperItem
        newspaper={release(3)}
        readPaper={jest.fn()}
        count={7}
        index={2}
        carouselRef={carousel()}
      />,
    );
    expect(screen.getByText('3/7')).toBeTruthy();
    // The step chevrons are drawn with the same icon component, so the name prefix is what keeps
    // them out. It matches both the filled and the outlined dot.
    const dots = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .filter((icon) => String(icon.props.name).startsWith('checkbox-blank-circle'));
    expect(dots.map((dot) => dot.props.name)).toEqual([
      'checkbox-blank-circle-outline',
      'checkbox-blank-circle-outline',
      'checkbox-blank-circle',
      'checkbox-blank-circle-outline',
      'checkbox-blank-circle-outline',
      'checkbox-blank-circle-outline',
      'checkbox-blank-circle-outline',
    ]);
  });

  it('draws a bounded row of dots for a long list, its own among them', () => {
    render(<HomePaperItem newspaper={release(3)} readPaper={jest.fn()} count={1000} index={500} />);
    expect(screen.getByText('501/1000')).toBeTruthy();
    const dots = screen.getAllByRole('button', { name: /^Release \d+$/ });
    // The row is capped at 15 and starts 7 before the card's own position: 500 - 7 = 493.
    // Positions 493 to 507 are drawn, labeled 'Release 494' to 'Release 508', so 'Release 501' is
    // among them.
    expect(dots).toHaveLength(15);
    expect(screen.getByRole('button', { name: 'Release 501' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('steps the carousel back from the left chevron and forward from the right one and from any dot', () => {
    const ref = carousel();
    render(
      <HomePaperItem
        newspaper={release(1)}
        readPaper={jest.fn()}
        count={3}
        index={1}
        carouselRef={ref}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(ref.current.prev).toHaveBeenCalledTimes(1);
    // This dot stands before the card's own place (index 1), yet it must step forward like the
    // others. Together with the press on 'Next' that makes two calls of `next`, while `prev` stays
    // at one.
    fireEvent.press(screen.getByRole('button', { name: 'Release 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(ref.current.next).toHaveBeenCalledTimes(2);
    expect(ref.current.prev).toHaveBeenCalledTimes(1);
  });

  it('asks for the cover with the content network headers, cached on disk', () => {
    render(<HomePaperItem newspaper={release(1)} readPaper={jest.fn()} count={1} index={0} />);
    const cover = screen.UNSAFE_getByType(Image);
    // The source must carry the request headers along with the address, so dropping them from the
    // image source fails here.
    expect(cover.props.source).toEqual({
      uri: 'https://cdn.example/dv/2024-03-05/page-1.jpg',
      headers: Configs.Environment.CLOUDFRONT_HEADERS,
    });
    expect(cover.props.cachePolicy).toBe('disk');
  });

  it('shows name, headline and date, and reads the release from "Read"', () => {
    const readPaper = jest.fn();
    const paper = release(9);
    render(<HomePaperItem newspaper={paper} readPaper={readPaper} count={1} index={0} />);
    expect(screen.getByText('Daily Vastel')).toBeTruthy();
    expect(screen.getByText('Budget Passes')).toBeTruthy();
    expect(screen.getByText('Tue Mar 05 2024')).toBeTruthy();
    fireEvent.press(screen.getByText('Read'));
    // The callback gets the whole release, not its id or the press event.
    expect(readPaper).toHaveBeenCalledWith(paper);
  });

  it('spins only on the release being opened', () => {
    render(
      <>
        <HomePaperItem
          newspaper={release(42)}
          isOpeningPaper={42}
          readPaper={jest.fn()}
          count={2}
          index={0}
        />
        <HomePaperItem
          newspaper={release(7)}
          isOpeningPaper={42}
          readPaper={jest.fn()}
          count={2}
          index={1}
        />
      </>,
    );
    // The spinner takes the place of the button's title, so of the two cards release 7 still shows
    // the text and release 42 does not.
    expect(screen.getAllByText('Read')).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a card in view %p takes keyboard focus on its controls: %p', (inView, focusable) => {
    render(
      <HomePaperItem
        newspaper={release(4)}
        readPaper={jest.fn()}
        count={3}
        index={0}
        inView={inView}
      />,
    );
    const controls = screen.getAllByRole('button');
    // Compares against `false` because a control without the prop counts as focusable. Here the
    // list holds six buttons: two chevrons, three dots and 'Read'. A new control that forgets to
    // pass `inView` on fails the second case.
    expect(controls.map((control) => control.props.focusable !== false)).toEqual(
      controls.map(() => focusable),
    );
  });

  it('names its cover, and keeps the name of "Read" while it is busy', () => {
    render(
      <HomePaperItem
        newspaper={release(42)}
        readPaper={jest.fn()}
        isOpeningPaper={42}
        count={1}
        index={0}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe(
      'Front page of Daily Vastel, Tue Mar 05 2024',
    );
    // The visible title is gone while the spinner runs, so finding the button by this name proves
    // that the label is set separately.
    const read = screen.getByRole('button', { name: 'Read' });
    // Matches loosely, since the button may report further state beside `busy`.
    expect(read.props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
  });
});
