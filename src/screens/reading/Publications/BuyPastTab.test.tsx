/*
 * Renders the tab with a country in the store and checks which flag addresses reach an image: one
 * over https is shown, while plain http or an empty address leaves the button with the name alone.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fakeProxy } from '@test/fakes/proxy';
import { renderWithProviders } from '@test/renderWithProviders';

import { BuyPastTab } from './BuyPastTab';

const uganda = (country_flag: string) => ({
  country_name: 'Uganda',
  country_code: 'UG',
  country_flag,
  publications: 3,
  listing_order: 2,
});

/**
 * The query returns an empty list when there is no image, so the cases without a flag compare with
 * `[]` instead of throwing.
 */
const shownFlags = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

beforeEach(() => fakeProxy.reset());

describe('Buy Past tab, country button', () => {
  it.each([
    ['a flag over https', 'https://flags.example/ug.png', ['https://flags.example/ug.png']],
    ['a flag over plain http', 'http://flags.example/ug.png', []],
    ['no flag', '', []],
  ])('with %s shows the flag only from a secure address', (_case, flag, shown) => {
    renderWithProviders(<BuyPastTab navigation={{ dispatch: jest.fn() }} />, {
      state: { ConfigReducer: { country: uganda(flag) } },
      navigation: false,
    });
    expect(screen.getByText('Uganda')).toBeTruthy();
    expect(shownFlags()).toEqual(shown);
  });
});
