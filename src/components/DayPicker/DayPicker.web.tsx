/*
 * Shows a modal dialog around the browser's own date input and reports the chosen day as local
 * midnight. The dialog holds the choice as text and derives the rest from it on each render: the
 * text is parsed to a day, the day is checked against the limits, and the result enables or
 * disables Confirm. It never closes itself; the caller has to clear visible after onConfirm or
 * onCancel.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common';

import { isDark, themeColors, type ThemeName } from '../theme';
import { MIN_TOUCH_BOX } from '../touchArea';

import type { DayPickerProps } from './types';

export type { DayPickerProps } from './types';

/**
 * Keeps months and days at two digits, 3 becoming "03", which both the date input and the text
 * comparison of days rely on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local calendar day as the date input writes it: yyyy-mm-dd. */
const inputValue = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/** The date input's text as local midnight of that day; null when it names no day. */
const dayOf = (text: string): Date | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Building from parts gives local midnight. Parsing "2026-03-15" as a string would mean UTC
  // midnight, which is still 14 March in zones west of Greenwich. Months count from 0, hence the
  // minus one.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
};

/**
 * The browser's date input in a small dialog, with "Confirm" and "Cancel". The
 * typed text lives only while the dialog shows, so it always opens on `value`.
 */
export const DayPicker = ({ visible, ...props }: DayPickerProps) =>
  visible ? <DayDialog {...props} /> : null;

const DayDialog = ({
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  label,
  appTheme,
}: Omit<DayPickerProps, 'visible'>) => {
  const styles = createStyles(appTheme);
  // The initializer runs only on mount, so a new value passed while the dialog is open does not
  // replace what was typed.
  const [text, setText] = useState(() => inputValue(value));
  const chosen = dayOf(text);
  // Days are compared as yyyy-mm-dd text, whose alphabetical order is also date order. Times of
  // day in the limits therefore don't count, and both limits are included: with a maximum of 26
  // December 2026, "2026-12-26" passes and "2026-12-27" does not.
  const inBounds =
    chosen !== null &&
    (!minimumDate || inputValue(chosen) >= inputValue(minimumDate)) &&
    (!maximumDate || inputValue(chosen) <= inputValue(maximumDate));
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.view_backdrop}>
        <View style={styles.view_dialog} accessibilityLabel={label}>
          <Text style={styles.txt_title}>{label}</Text>
          {createElement('input', {
            type: 'date',
            'aria-label': label,
            value: text,
            min: minimumDate ? inputValue(minimumDate) : undefined,
            max: maximumDate ? inputValue(maximumDate) : undefined,
            // The text is stored even when it names no day; chosen is then null and Confirm is
            // disabled.
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: styles.input,
          })}
          <View style={styles.view_buttons}>
            <Pressable style={styles.btn} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.txt_button}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.btn, !inBounds && styles.btn_disabled]}
              disabled={!inBounds}
              onPress={() => {
                if (chosen && inBounds) onConfirm(chosen);
              }}
              accessibilityRole="button"
            >
              <Text style={styles.txt_button}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * The input's style stays outside StyleSheet.create because it goes to a DOM element and uses CSS
 * properties such as colorScheme and the border shorthand.
 */
const createStyles = (appTheme: ThemeName) => {
  const colors = themeColors(appTheme);
  const dark = isDark(appTheme);
  return {
    ...sheet(colors.backdrop, colors.dialog, colors.text, dark ? Colors.LightBlue : Colors.Blue),
    // The browser draws the input's own calendar and icon in the scheme named here.
    input: {
      fontSize: 16,
      padding: 8,
      colorScheme: dark ? 'dark' : 'light',
      color: colors.text,
      backgroundColor: colors.dialog,
      border: `1px solid ${colors.divider}`,
      borderRadius: 4,
    },
  };
};

/**
 * Defined below its caller, which works because createStyles runs only at render time, after the
 * whole module has loaded.
 */
const sheet = (backdrop: string, panel: string, text: string, button: string) =>
  StyleSheet.create({
    view_backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: backdrop,
    },
    view_dialog: {
      minWidth: 260,
      padding: 16,
      borderRadius: 8,
      backgroundColor: panel,
    },
    txt_title: {
      marginBottom: 12,
      fontSize: 16,
      color: text,
    },
    view_buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      marginTop: 16,
    },
    btn: {
      ...MIN_TOUCH_BOX,
      marginLeft: 16,
      paddingHorizontal: 10,
    },
    btn_disabled: {
      opacity: 0.4,
    },
    txt_button: {
      fontSize: 15,
      color: button,
    },
  });
