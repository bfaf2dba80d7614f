/*
 * Puts the payment-mode and the payment-option card through the same tests, since both take their
 * look from the shared radio card styles. The table of cards gives each round a component name, a
 * test ID and a record; renderCard turns the name into the right component, and the small readers
 * below take the fill colour and the mark from the rendered screen.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { Colors } from '@/common';
import { payment_modes, payment_options } from '@/common/Data';

import { PaymentModeItem } from './PaymentModeItem/PaymentModeItem';
import { PaymentOptionItem } from './PaymentOptionItem/PaymentOptionItem';

// Returning the promise makes the runner wait for the icon font before the first card renders.
beforeAll(() => loadAsync(MaterialCommunityIcons.font));

const mode = payment_modes[0]!;
const option = payment_options[1]!;

const cards = [
  ['PaymentModeItem', 'payment-mode-item', mode] as const,
  ['PaymentOptionItem', 'payment-option-item', option] as const,
];

const renderCard = (
  kind: (typeof cards)[number][0],
  props: { appTheme: 'light' | 'dark'; isChecked?: boolean; onPress?: (record: unknown) => void },
) =>
  kind === 'PaymentModeItem'
    ? render(<PaymentModeItem paymentMode={mode} {...props} />)
    : render(<PaymentOptionItem paymentOption={option} {...props} />);

/**
 * A style prop can be a nested list; flattening merges it, later entries winning, so this is the
 * colour in force.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Takes the first icon on the screen. The query throws when there is none, so a card without a
 * mark fails here.
 */
const markName = () =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name)[0];

describe.each(cards)('%s', (kind, testID, record) => {
  it.each([
    ['light', true, Colors.TransOrange, 'radiobox-marked'],
    ['dark', true, Colors.TransOrange, 'radiobox-marked'],
    ['light', false, Colors.OffWhite, 'radiobox-blank'],
    ['dark', false, Colors.DarkGray, 'radiobox-blank'],
  ] as const)('in the %s theme, checked %s, is %s with %s', (appTheme, isChecked, colour, mark) => {
    renderCard(kind, { appTheme, isChecked });
    expect(background(testID)).toBe(colour);
    expect(markName()).toBe(mark);
    expect(screen.getByRole('radio', { name: record.title, checked: isChecked })).toBeOnTheScreen();
  });

  it('hands its record on from the card and from the mark', () => {
    const onPress = jest.fn();
    renderCard(kind, { appTheme: 'light', onPress });
    // The press on the description climbs to the nearest ancestor with a handler. Comparing the
    // whole call list shows that each press reports once, with the record as its sole argument.
    fireEvent.press(screen.getByText(record.description));
    fireEvent.press(screen.getByRole('radio', { name: record.title }));
    expect(onPress.mock.calls).toEqual([[record], [record]]);
  });

  it('does nothing when pressed without a handler, and starts unchecked', () => {
    renderCard(kind, { appTheme: 'dark' });
    fireEvent.press(screen.getByRole('radio', { name: record.title }));
    expect(screen.getByRole('radio', { name: record.title })).not.toBeChecked();
  });
});
