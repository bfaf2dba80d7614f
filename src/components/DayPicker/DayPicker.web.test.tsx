/*
 * Tests the browser's day picker through its raw date input and its two buttons. They cover the
 * day handed to onConfirm, the return to the original day after a cancel, and the colours of both
 * themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeColors } from '../theme';

import { DayPicker } from './DayPicker.web';

/**
 * Date counts months from 0, so this is 1 January 2026 at local midnight.
 */
const FROM = new Date(2026, 0, 1);

/**
 * The picker creates a DOM input directly, so it is looked up by element type; the cast lets a
 * plain string through the typed parameter.
 */
const dateInput = () => screen.UNSAFE_getByType('input' as never);
/**
 * Calls the handler with the one part of the event it reads, target.value. Wrapping it in act
 * applies the state update before the next query.
 */
const type = (text: string) =>
  act(() => {
    (dateInput().props as { onChange: (event: unknown) => void }).onChange({
      target: { value: text },
    });
  });

const picker = (visible: boolean, onConfirm = jest.fn(), onCancel = jest.fn()) => (
  <DayPicker
    visible={visible}
    label="From date"
    value={FROM}
    maximumDate={new Date(2026, 11, 26)}
    onConfirm={onConfirm}
    onCancel={onCancel}
  />
);

describe('DayPicker, browser', () => {
  it('confirms the day typed, as local midnight', () => {
    const onConfirm = jest.fn();
    render(picker(true, onConfirm));
    type('2026-03-15');
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 15));
  });

  it('opens again on its own day after a cancelled choice', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = render(picker(true, onConfirm, onCancel));
    type('2026-03-15');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalled();
    // Hiding unmounts the dialog together with its typed text, so showing it again starts from
    // value.
    view.rerender(picker(false, onConfirm, onCancel));
    view.rerender(picker(true, onConfirm, onCancel));
    expect((dateInput().props as { value: string }).value).toBe('2026-01-01');
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(FROM);
  });

  it.each(['dark', 'light'] as const)(
    'draws its panel, title and date input in the %s theme',
    (appTheme) => {
      const colors = themeColors(appTheme);
      render(
        <DayPicker
          visible
          appTheme={appTheme}
          label="From date"
          value={FROM}
          onConfirm={jest.fn()}
          onCancel={jest.fn()}
        />,
      );
      // The panel and the input carry the same label, so the input is filtered out to leave the
      // panel.
      const [dialog] = screen.getAllByLabelText('From date').filter((e) => e.type !== 'input');
      const panel = StyleSheet.flatten(dialog?.props.style);
      expect(panel.backgroundColor).toBe(colors.dialog);
      expect(StyleSheet.flatten(screen.getByText('From date').props.style).color).toBe(colors.text);
      const input = (dateInput().props as { style: Record<string, string> }).style;
      expect(input).toEqual(expect.objectContaining({ colorScheme: appTheme, color: colors.text }));
    },
  );
});
