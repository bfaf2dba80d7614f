/*
 * Checks the sheet's look, the merging of caller styles and the ways to close it. The cases render
 * through renderSheet, which returns the close callback so that a case can count its calls. The
 * distinction that matters most is between the icon and back button, which close the sheet
 * regardless, and the backdrop, which does so only on request.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitledBottomSheet, type TitledBottomSheetProps } from './TitledBottomSheet';

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => loadAsync(MaterialCommunityIcons.font));

/**
 * Given as initial metrics, these let the provider draw its children at once. Otherwise it would
 * wait for a native measurement that does not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, right: 0, bottom: 34, left: 0 },
};

/**
 * The props are spread last and override the defaults. A case that passed its own onRequestClose
 * would leave the returned mock uncalled.
 */
const renderSheet = (props: Partial<TitledBottomSheetProps> = {}) => {
  const onRequestClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TitledBottomSheet
        bottomSheetVisible
        bottomSheetTitle="Please Select a Reason"
        onRequestClose={onRequestClose}
        {...props}
      >
        <Text>Too expensive</Text>
      </TitledBottomSheet>
    </SafeAreaProvider>,
  );
  return onRequestClose;
};

/**
 * The lookup throws unless exactly one icon is drawn, so it also guards against a second one.
 */
const closeIcon = () => screen.UNSAFE_getByType(MaterialCommunityIcons);

describe('TitledBottomSheet', () => {
  it('shows the title, a black close icon and the content', () => {
    renderSheet();
    expect(screen.getByText('Please Select a Reason')).toBeOnTheScreen();
    expect(screen.getByText('Too expensive')).toBeOnTheScreen();
    expect(closeIcon().props).toMatchObject({ name: 'close', size: 18, color: '#000' });
  });

  it('lets the title follow the system font size', () => {
    renderSheet();
    // A missing allowFontScaling means true in React Native, so both undefined and true are
    // accepted and only an explicit false fails.
    expect(screen.getByText('Please Select a Reason').props.allowFontScaling).not.toBe(false);
  });

  it('merges the caller styles and icon colour over its own', () => {
    renderSheet({
      bottomSheetIconColor: '#F80000',
      bottomSheetTitleStyle: { color: '#123456', fontSize: 20 },
    });
    expect(closeIcon().props.color).toBe('#F80000');
    // The style is an array of the sheet's own entry and the caller's. Flattened, the caller's
    // colour and size win, while the bold weight that the caller left out survives.
    expect(
      StyleSheet.flatten(screen.getByText('Please Select a Reason').props.style),
    ).toMatchObject({
      color: '#123456',
      fontSize: 20,
      fontWeight: 'bold',
    });
  });

  it('stays open on a tap above it without onBackdropPress; the icon and back button close it', () => {
    const onRequestClose = renderSheet();
    fireEvent.press(screen.getByTestId('titled-bottom-sheet-backdrop'));
    expect(onRequestClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // React Native raises this event on the Modal for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The count covers the whole case: none from the backdrop, one from the icon and one from the
    // back button.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  it('closes on a tap above it with onBackdropPress', () => {
    const onRequestClose = renderSheet({ onBackdropPress: true });
    fireEvent.press(screen.getByTestId('titled-bottom-sheet-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderSheet({ bottomSheetVisible: false });
    // A hidden Modal renders none of its children, so the title is absent from the tree, not
    // merely out of sight.
    expect(screen.queryByText('Please Select a Reason')).toBeNull();
  });
});
