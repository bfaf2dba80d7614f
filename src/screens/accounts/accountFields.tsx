// Pieces the account screens share: the bar with the back or close control
// above a form, the form's title, fields, buttons and link line, and a masked
// password field with its eye toggle.
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, Media, Utils } from '@/common';
import { themeColors, type ThemeName } from '@/components/theme';

import { createFormStyles } from './formStyles';
import { MIN_TOUCH_BOX } from '@/components/touchArea';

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
        style={MIN_TOUCH_BOX}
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

export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'onSubmitEditing'
> {
  appTheme: ThemeName;
  placeholder: string;
  /** The text shown; without it the field shows what was typed. */
  value?: string;
  onChangeText: (typed: string) => void;
  /** Drawn at the field's end, after the text. */
  children?: ReactNode;
}

/** What an e-mail field asks of the keyboard. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const;

/** A one-line text field of a form. */
export const FormField = ({
  appTheme,
  placeholder,
  onChangeText,
  children,
  ...input
}: FormFieldProps) => {
  const styles = createFormStyles({ appTheme });
  return (
    <View style={styles.view_field}>
      <TextInput
        style={styles.input_field}
        placeholder={placeholder}
        placeholderTextColor={styles.icon_eye.color}
        {...input}
        onChangeText={onChangeText}
        {...noScaling}
      />
      {children}
    </View>
  );
};

export interface PasswordFieldProps {
  appTheme: ThemeName;
  placeholder: string;
  /** What the eye toggle shows or hides, as its label names it ("password"). */
  what: string;
  /** The text shown; without it the field keeps showing what was typed. */
  value?: string;
  autoComplete?: TextInputProps['autoComplete'];
  /** The form's submit, for the return key (Enter in a browser) in its last field. */
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** Called with the text as typed. */
  onChangeText: (typed: string) => void;
}

/** A masked text field with an eye at its end that shows the text while toggled. */
export const PasswordField = ({
  appTheme,
  placeholder,
  what,
  value,
  autoComplete,
  onSubmitEditing,
  onChangeText,
}: PasswordFieldProps) => {
  const styles = createFormStyles({ appTheme });
  const [visible, setVisible] = useState(false);
  return (
    <FormField
      appTheme={appTheme}
      placeholder={placeholder}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitEditing}
      value={value}
      onChangeText={onChangeText}
    >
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
    </FormField>
  );
};

/** The form's title, a header for assistive technology. */
export const FormTitle = ({ appTheme, title }: { appTheme: ThemeName; title: string }) => {
  const styles = createFormStyles({ appTheme });
  return (
    <Text style={styles.txt_title} {...noScaling} accessibilityRole="header">
      {title}
    </Text>
  );
};

export interface SubmitButtonProps {
  appTheme: ThemeName;
  title: string;
  onPress: () => void;
  /** A spinner in place of the title while true; a button without it never spins. */
  busy?: boolean;
}

/** The form's filled main button. */
export const SubmitButton = ({ appTheme, title, onPress, busy }: SubmitButtonProps) => {
  const styles = createFormStyles({ appTheme });
  const spinning =
    busy === undefined
      ? {}
      : { loading: busy, loadingProps: { color: styles.spinner_button.color } };
  return (
    <Button
      title={title}
      onPress={onPress}
      {...spinning}
      buttonStyle={styles.btn_sign_in}
      titleStyle={styles.txt_sign_in}
      titleProps={noScaling}
    />
  );
};

/** "Or" and the outlined Google button below the main one. */
export const GoogleOption = ({
  appTheme,
  title,
  onPress,
  busy,
}: SubmitButtonProps & { busy: boolean }) => {
  const styles = createFormStyles({ appTheme });
  return (
    <>
      <Text style={styles.txt_or} {...noScaling}>
        Or
      </Text>
      <Button
        type="outline"
        title={title}
        onPress={onPress}
        loading={busy}
        loadingProps={{ color: styles.spinner_google.color }}
        icon={
          <Image
            source={Media.GoogleLogo}
            style={styles.img_google}
            contentFit="contain"
            accessibilityLabel=""
          />
        }
        buttonStyle={styles.btn_google}
        titleStyle={styles.txt_google}
        titleProps={noScaling}
      />
    </>
  );
};

export interface LinkLineProps {
  appTheme: ThemeName;
  /** The words before the link. */
  lead: string;
  link: string;
  onPress: () => void;
}

/** A line of text ending in a link to another screen ("Have an account? Sign In"). */
export const LinkLine = ({ appTheme, lead, link, onPress }: LinkLineProps) => {
  const styles = createFormStyles({ appTheme });
  return (
    <View style={styles.view_register}>
      <Text style={styles.txt_register} {...noScaling}>
        {lead}
      </Text>
      <Text style={styles.txt_link} onPress={onPress} accessibilityRole="link" {...noScaling}>
        {link}
      </Text>
    </View>
  );
};
