/*
 * Renders both layouts inside the app's providers and reads their flattened styles by test ID. The
 * store's ConfigReducer.appTheme picks the theme, the inset comes in as a render option, and
 * navigation is switched off because the layouts do not need it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/common';
import { renderWithProviders } from '@test/renderWithProviders';

import { AuthLayout, TabsLayout } from '.';

/**
 * Flattening merges style arrays into one object with later entries winning, so a test sees the
 * value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('layouts', () => {
  it('draw light without a stored theme and dark with "dark"', () => {
    const { unmount } = renderWithProviders(
      <>
        <AuthLayout>
          <Text>form</Text>
        </AuthLayout>
        <TabsLayout>
          <Text>tab</Text>
        </TabsLayout>
      </>,
      { navigation: false },
    );
    // The two layouts use different theme colours, surface and background, so each has its own
    // expected value.
    expect(styleOf('auth-layout').backgroundColor).toBe(Colors.OffWhite);
    expect(styleOf('tabs-layout').backgroundColor).toBe(Colors.LightBackground);
    // Takes the light tree down before the same layouts are rendered again from a dark store.
    unmount();

    renderWithProviders(
      <>
        <AuthLayout>
          <Text>form</Text>
        </AuthLayout>
        <TabsLayout>
          <Text>tab</Text>
        </TabsLayout>
      </>,
      { navigation: false, state: { ConfigReducer: { appTheme: 'dark' } } },
    );
    expect(styleOf('auth-layout').backgroundColor).toBe(Colors.Black);
    expect(styleOf('tabs-layout').backgroundColor).toBe(Colors.DarkBackground);
  });

  it("lets the caller's style win in TabsLayout", () => {
    renderWithProviders(
      <TabsLayout style={{ backgroundColor: Colors.Orange }}>
        <Text>tab</Text>
      </TabsLayout>,
      {
        navigation: false,
      },
    );
    // The caller's style comes after the layout's own in the array, so orange replaces the theme's
    // background.
    expect(styleOf('tabs-layout').backgroundColor).toBe(Colors.Orange);
    expect(screen.getByText('tab')).toBeTruthy();
  });

  it('keeps the form in AuthLayout clear of the bottom inset', () => {
    renderWithProviders(
      <AuthLayout>
        <Text>form</Text>
      </AuthLayout>,
      { navigation: false, insets: { bottom: 34 } },
    );
    expect(styleOf('auth-layout').marginBottom).toBe(34);
  });
});
