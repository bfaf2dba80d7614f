/*
 * Renders the country card and checks its texts, its press handler and the flag source it ends up
 * with. The built-in countries share one table-driven test, while two hand-made records cover
 * absent fields and a flag address that is not https.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { supported_countries } from '@/common/Data';
import type { Country } from '@/common/types';

import { CountryItem } from './CountryItem';

describe('CountryItem', () => {
  // Counts are paired with `supported_countries` by position, so 5 belongs to the first entry;
  // reordering or extending that list means changing this array too.
  it.each(
    supported_countries.map(
      (country, index) => [country.country_name, [5, 3, 4, 2][index], country] as const,
    ),
  )('shows %s with %i publications and hands the record on', (name, count, country) => {
    const onPress = jest.fn();
    render(<CountryItem appTheme="light" country={country} onPress={onPress} />);
    expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(`Publications: ${count}`));
    expect(onPress).toHaveBeenCalledWith(country);
  });

  it('shows a country only the backend knows without flag and name, with 0 publications', () => {
    // The cast is needed because the record lacks `country_name`, `country_flag` and
    // `publications`, which the card reads.
    const backendOnly = { name: 'Burundi', code: 'BI', id: 9 } as unknown as Country;
    render(<CountryItem appTheme="dark" country={backendOnly} onPress={jest.fn()} />);
    expect(screen.getByText('Publications: 0')).toBeOnTheScreen();
    expect(screen.queryByText('Burundi')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toBeUndefined();
  });

  it('loads a flag only from a secure address', () => {
    const country = { ...supported_countries[0], country_flag: 'http://flags.example/ke.png' };
    render(<CountryItem appTheme="dark" country={country as Country} onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBeUndefined();
  });
});
