// Renders what a reader first sees of a state: Home, with the country whose
// releases the fixtures' creators store, and a card of each kind for every
// release the backend slice keeps. Rendering throws when any of them fails.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Country, Release } from '@/common/types';
import { HomePaperItem, PublicationItem } from '@/components';
import { Home } from '@/screens/reading/Home/Home';
import type { RootState } from '@/state/rootReducer';

import { createTestStore, renderWithProviders } from './renderWithProviders';

const KENYA: Country = {
  country_name: 'Kenya',
  country_code: 'KE',
  country_flag: 'https://flags.example/ke.png',
  publications: 4,
  listing_order: 1,
  code: 'KE',
};

/** Every release list the backend slice keeps under a key, as the cards are handed them. */
const releasesIn = (state: RootState): unknown[] =>
  [state.MicroserviceReducer?.currentReleases, state.MicroserviceReducer?.productReleases].flatMap(
    (lists) => Object.values(lists ?? {}).flatMap((list) => (Array.isArray(list) ? list : [])),
  );

export const expectHomeAndCardsRender = (state: RootState): void => {
  const store = createTestStore({
    ...state,
    ConfigReducer: { ...state.ConfigReducer, appTheme: 'dark', country: KENYA },
  });
  const navigation = {
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  const home = renderWithProviders(
    <Home navigation={navigation as never} route={{ key: 'Home-1', name: 'Home' }} />,
    { store, navigation: false },
  );
  home.unmount();

  const releases = releasesIn(state) as Release[];
  const cards = render(
    <View>
      {releases.map((release, index) => (
        <HomePaperItem
          key={`home-${index}`}
          newspaper={release}
          readPaper={jest.fn()}
          count={releases.length}
          index={index}
        />
      ))}
      {releases.map((release, index) => (
        <PublicationItem key={`list-${index}`} newspaper={release} readPaper={jest.fn()} />
      ))}
    </View>,
  );
  cards.unmount();
};
