/*
 * Lets the user pick one day with the platform's own date control. One picker element is built for
 * both layouts: iOS puts it in a modal sheet with a Cancel button, other platforms return it bare.
 * The component keeps no state, so the caller must clear `visible` after either callback.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common';

import type { DayPickerProps } from './types';

export type { DayPickerProps } from './types';

/**
 * A modal picker of one day. Android shows the system's date dialog; iOS shows
 * the calendar in a sheet, where a tap on a day confirms it.
 */
export const DayPicker = ({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  label,
}: DayPickerProps) => {
  // Hiding unmounts the picker altogether, so the next opening starts from the current `value`.
  if (!visible) return null;
  const picker = (
    <DateTimePicker
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, day) => onConfirm(day)}
      onDismiss={onCancel}
      accessibilityLabel={label}
    />
  );
  // The Android dialog brings its own window and buttons, so it needs no `Modal` around it; the
  // inline iOS calendar has neither.
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.view_backdrop}>
        <View style={styles.view_sheet}>
          {picker}
          <Pressable style={styles.btn_cancel} onPress={onCancel} accessibilityRole="button">
            <Text style={styles.txt_cancel}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  view_backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.TransBlack,
  },
  view_sheet: {
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Colors.White,
  },
  btn_cancel: {
    alignItems: 'center',
    paddingVertical: 12,
  },
  txt_cancel: {
    fontSize: 16,
    color: Colors.Blue,
  },
});
