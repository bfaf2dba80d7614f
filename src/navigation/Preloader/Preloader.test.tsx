/*
 * Checks that Preloader picks its logo by the device's scheme and Splash by the stored theme.
 */
import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Media } from '@/common/Media';
import { renderWithProviders } from '@test/renderWithProviders';

import { Splash } from '../Splash/Splash';

import { Preloader } from './Preloader';

const logoSource = () => screen.getByLabelText('Vastel ePaper').props.source;

it('follows the device scheme while Splash follows the stored theme', () => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  const preloader = renderWithProviders(<Preloader />, { navigation: false });
  expect(logoSource()).toEqual([Media.AppHeaderLogoDark]);
  preloader.unmount();

  // The device still reports dark here, so the light logo can only come from the stored theme.
  // Preloader was unmounted first, leaving one logo to find.
  renderWithProviders(<Splash navigation={{ replace: jest.fn() } as never} />, {
    navigation: false,
    state: { ConfigReducer: { appTheme: 'light' } },
  });
  expect(logoSource()).toEqual([Media.AppHeaderLogoLight]);
});
