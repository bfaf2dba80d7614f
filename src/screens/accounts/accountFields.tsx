// Pieces the account screens share: the bar with the back or close control
// above a form, and a masked password field with its eye toggle.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, Utils } from '@/common';
import { themeColors, type ThemeName } from '@/components/theme';

import { createFormStyles } from './formStyles';

const { width, height } = Constants;

const noScaling = { allowFontScaling: false } as const;

export interface ControlBarProps {
  appTheme: ThemeName;
  icon: 'chevron-left' | 'close';
  /** Names the control's action for assistive technology. */
  label: string;
  onPress: () => void;
  /** Lie over the top of the form, below the top inset, rather than above it. */
  over?: boolean;
}

/** The bar at the top of a form with its one control, in the theme's colours. */
export const ControlBar = ({ appTheme, icon, label, onPress, over = false }: ControlBarProps) => {
  const colors = themeColors(appTheme);
  const { top } = useSafeAreaInsets();
  const styles = StyleSheet.create({
    view_bar: {
      ...(over ? { position: 'absolute', top, left: 0, right: 0, zIndex: 1 } : {}),
      width: '100%',
      paddingHorizontal: width * 0.04,
      paddingVertical: height * 0.01,
      backgroundColor: colors.bar,
      flexDirection: 'row',
    },
  });
  return (
    <View style={styles.view_bar}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
      >
        <MaterialCommunityIcons
          name={icon}
          size={Utils.scaledSize(30)}
          color={colors.text}
          allowFontScaling={false}
        />
      </Pressable>
    </View>
  );
};

export interface PasswordFieldProps {
  appTheme: ThemeName;
  placeholder: string;
  /** What the eye toggle shows or hides, as its label names it ("password"). */
  what: string;
  /** Called with the text as typed; the field itself keeps showing what was typed. */
  onChangeText: (typed: string) => void;
}

/** A screen's whole frame, for a form with bars above it. */
export const AccountFrame = ({ children }: { children: ReactNode }) => (
  <View style={frameStyles.view_frame}>{children}</View>
);

/** A screen's frame: its form, with the control bar drawn over it. */
export const WithControlBar = ({ bar, children }: { bar: ReactNode; children: ReactNode }) => (
  <AccountFrame>
    {children}
    {bar}
  </AccountFrame>
);

const frameStyles = StyleSheet.create({ view_frame: { flex: 1 } });

/** A masked text field with an eye at its end that shows the text while toggled. */
export const PasswordField = ({
  appTheme,
  placeholder,
  what,
  onChangeText,
}: PasswordFieldProps) => {
  const styles = createFormStyles({ appTheme });
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.view_field}>
      <TextInput
        style={styles.input_field}
        placeholder={placeholder}
        placeholderTextColor={styles.icon_eye.color}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        {...noScaling}
      />
      <Pressable
        style={styles.btn_eye}
        onPress={() => setVisible((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${what}`}
      >
        <MaterialCommunityIcons
          name={visible ? 'eye-off' : 'eye'}
          size={Utils.scaledSize(22)}
          color={styles.icon_eye.color}
          allowFontScaling={false}
        />
      </Pressable>
    </View>
  );
};
