/*
 * Checks that the carousel renders only a window of cards, whether it gets 15 releases or 1000.
 */
import { render, screen } from '@testing-library/react-native';

import type { Release } from '@/common/types';

import { ReleasesCarousel } from './ReleasesCarousel';

const releases = (count: number): Release[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `paper ${index + 1}`,
    description: 'budget passes',
    releaseDate: '2024-03-05',
    evolokKey: 'DV',
  }));

describe('ReleasesCarousel', () => {
  it.each([15, 1000])('renders a window of cards, not all %i', (count) => {
    render(
      <ReleasesCarousel releases={releases(count)} isOpeningPaper={0} readPaper={jest.fn()} />,
    );
    // The fixture's name is "paper 1"; the card shows it with a capital.
    expect(screen.getByText('Paper 1')).toBeTruthy();
    expect(screen.getByText(`1/${count}`)).toBeTruthy();
    // Each card shows its position, such as 2/15, so matching that text counts the rendered cards.
    const cards = screen.getAllByText(new RegExp(`^\\d+/${count}$`));
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThanOrEqual(8);
  });
});
