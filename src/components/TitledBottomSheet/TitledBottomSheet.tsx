import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEscapeKey } from '../useEscapeKey';

import { CLOSE_ICON, createStyles } from './styles';

export interface TitledBottomSheetProps {
  /** The sheet shows while this is set. */
  bottomSheetVisible: boolean;
  bottomSheetTitle?: string;
  /** Merged over the title's own style; the caller's entries win. */
  bottomSheetTitleStyle?: StyleProp<TextStyle>;
  /** The close icon's colour, black when missing. */
  bottomSheetIconColor?: string;
  /** Merged over the sheet's own style; the caller's entries win. */
  bottomSheetStyle?: StyleProp<ViewStyle>;
  onRequestClose: () => void;
  /** When set, a tap on the dimmed area above the sheet calls `onRequestClose`. */
  onBackdropPress?: boolean;
  children?: ReactNode;
}

/**
 * A sheet rising from the bottom edge with a title row, a close icon and a
 * divider above the caller's content. It keeps its own look in both themes,
 * and its title follows the system font size.
 */
export const TitledBottomSheet = ({
  bottomSheetVisible,
  bottomSheetTitle,
  bottomSheetTitleStyle,
  bottomSheetIconColor,
  bottomSheetStyle,
  onRequestClose,
  onBackdropPress,
  children,
}: TitledBottomSheetProps) => {
  const styles = createStyles();
  const backdropPress = onBackdropPress ? onRequestClose : undefined;
  useEscapeKey(bottomSheetVisible ? onRequestClose : undefined);

  return (
    <Modal
      visible={bottomSheetVisible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={bottomSheetTitle}
    >
      <View style={styles.overlay_backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={backdropPress}
          accessible={false}
          testID="titled-bottom-sheet-backdrop"
        />
        <SafeAreaView style={styles.sav_area} pointerEvents="box-none">
          <View style={[styles.bottomsheet_panel, bottomSheetStyle]}>
            <View style={styles.view_title_row}>
              <Text style={[styles.txt_title, bottomSheetTitleStyle]}>{bottomSheetTitle}</Text>
              <Pressable
                onPress={onRequestClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.touchable_close}
              >
                <MaterialCommunityIcons
                  name="close"
                  size={CLOSE_ICON}
                  color={bottomSheetIconColor ?? '#000'}
                  allowFontScaling={false}
                  testID="titled-bottom-sheet-close-icon"
                />
              </Pressable>
            </View>
            <View style={styles.view_divider} />
            {children}
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
};
