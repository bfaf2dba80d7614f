import type { ThemeName } from '../theme';

export interface DayPickerProps {
  /** The browser's dialog draws in this theme; the phones' system pickers follow the system. */
  appTheme?: ThemeName;
  /** The picker shows while this is set. */
  visible: boolean;
  /** The day it opens on. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A day was chosen; the caller closes the picker. */
  onConfirm: (day: Date) => void;
  onCancel: () => void;
  /** Names the picker for assistive technology and tests. */
  label: string;
}
