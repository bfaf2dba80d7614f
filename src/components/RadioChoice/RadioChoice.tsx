/*
 * Shows a radio mark beside a title and a description, with colours that depend on the theme and
 * on whether it is chosen. It holds no state: `onPress` reports the tap, and the mark changes only
 * when the parent passes a new `isChecked`.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { CheckBox } from '@rneui/themed';
import { Text, View } from 'react-native';

import { Utils } from '@/common';

import type { ThemeName } from '../theme';

import { createStyles } from './styles';
import { controlState } from '../a11yState';

export interface RadioChoiceProps {
  appTheme?: ThemeName;
  isChecked: boolean;
  title: string;
  description: string;
  onPress: () => void;
  /** Leaves a gap between the mark and the texts. */
  spaced?: boolean;
}

/** The radio mark with a title and a description, as the payment cards show them. */
export const RadioChoice = ({
  appTheme,
  isChecked,
  title,
  description,
  onPress,
  spaced = false,
}: RadioChoiceProps) => {
  const styles = createStyles({ appTheme, isChecked, spaced });
  // Both icons share one size and one colour, so the mark does not jump when the choice changes.
  // The colour is read from the style sheet, which already accounts for `isChecked`.
  const mark = (name: 'radiobox-marked' | 'radiobox-blank') => (
    <MaterialCommunityIcons
      name={name}
      size={Utils.scaledSize(24)}
      color={styles.icon_radio.color}
      allowFontScaling={false}
    />
  );
  // A fragment, so the mark and the texts become direct children of the caller's view, which has
  // to lay them out in a row. Only the mark reacts to a tap here. The mark has no text of its own,
  // so the title serves as its accessible name.
  return (
    <>
      <CheckBox
        checked={isChecked}
        onPress={onPress}
        checkedIcon={mark('radiobox-marked')}
        uncheckedIcon={mark('radiobox-blank')}
        containerStyle={styles.view_radio}
        accessibilityRole="radio"
        accessibilityLabel={title}
        {...controlState({ checked: isChecked })}
      />
      <View style={styles.view_texts}>
        <Text style={styles.txt_title} allowFontScaling={false}>
          {title}
        </Text>
        <Text style={styles.txt_description} allowFontScaling={false}>
          {description}
        </Text>
      </View>
    </>
  );
};
