/*
 * Renders the release card and checks what a reader sees and can press. The cases follow one
 * release from its record to the button title, the text line, the cover request and the read
 * callback. A single factory supplies the record, so a case states only the field it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Configs, Media } from '@/common';
import type { Release } from '@/common/types';

import { PublicationItem } from './PublicationItem';

/**
 * The given fields are spread last and win, even when they are explicitly undefined. That is how a
 * case below removes the id.
 */
const release = (fields: Partial<Release> = {}): Release => ({
  id: 42,
  name: 'daily vastel',
  description: 'budget passes',
  releaseDate: '2024-03-05',
  evolokKey: 'DV',
  thumbnailAttributes: { baseUrl: 'https://cdn.example/', s3Url: 'dv/', extension: '.png' },
  ...fields,
});

describe('PublicationItem', () => {
  it.each([
    [undefined, 'Get'],
    ['Active', 'Read'],
  ])(
    'with source %p offers %p and both the button and the card read the release',
    (source, title) => {
      const readPaper = jest.fn();
      const paper = release();
      render(<PublicationItem newspaper={paper} readPaper={readPaper} source={source} />);
      fireEvent.press(screen.getByText(title));
      fireEvent.press(screen.getByTestId('publication-item'));
      // One call per press: pressing the button does not also trigger the card around it, which
      // would make three.
      expect(readPaper).toHaveBeenCalledTimes(2);
      expect(readPaper).toHaveBeenNthCalledWith(1, paper);
      expect(readPaper).toHaveBeenNthCalledWith(2, paper);
    },
  );

  it('shows the headline and the name, date and release number line', () => {
    render(
      <PublicationItem
        newspaper={release({ id: undefined as unknown as number })}
        readPaper={jest.fn()}
      />,
    );
    expect(screen.getByText('Budget Passes')).toBeTruthy();
    // The record has no id here, and the line shows 0 in its place.
    expect(screen.getByText('Daily Vastel  | Tue Mar 05 2024 | Release No: 0')).toBeTruthy();
  });

  it('asks for the cover with the headers, cached, with the shimmer while it loads', () => {
    render(<PublicationItem newspaper={release()} readPaper={jest.fn()} />);
    const cover = screen.UNSAFE_getByType(Image);
    // The address is the base, the folder, a 1 and the extension joined together. The 1 does not
    // come from the record, whose id is 42.
    expect(cover.props.source).toEqual({
      uri: 'https://cdn.example/dv/1.png',
      headers: Configs.Environment.CLOUDFRONT_HEADERS,
    });
    expect(cover.props.cachePolicy).toBe('disk');
    expect(cover.props.placeholder).toBe(Media.PaperShimmer);
  });

  it('spins in place of its title only while its own release is opened', () => {
    // The opening id equals the release's own 42, so the button is loading and drops its title for
    // the spinner. The rerender with 7 stands for another release being opened, and the title must
    // come back.
    const { rerender } = render(
      <PublicationItem newspaper={release()} isOpeningPaper={42} readPaper={jest.fn()} />,
    );
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // expectation.
    expect(screen.queryByText('Get')).toBeNull();
    rerender(<PublicationItem newspaper={release()} isOpeningPaper={7} readPaper={jest.fn()} />);
    expect(screen.getByText('Get')).toBeTruthy();
  });
});
