import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { ScrollView, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { Colors, Utils } from '@/common';
import type { InfoModalData } from '@/common/types';

import type { ThemeName } from '../theme';

import { footerButtonsFor, kindFor } from './kinds';
import { createStyles } from './styles';

export interface InfoModalProps extends InfoModalData {
  appTheme?: ThemeName;
}

const noScaling = { allowFontScaling: false } as const;

// The overlay's own default entrance, for the panel and the backdrop's fade-in.
const ENTRANCE_MS = 500;

/**
 * The outcome dialog. It shows while its screen renders it and never hides
 * itself: "Cancel" and the system back button hand `false` to the screen's
 * setter, the action button runs the screen's action.
 */
export const InfoModal = ({
  appTheme = 'dark',
  title,
  message,
  buttonText,
  hasCancel,
  iconShown,
  modalType,
  buttonAction,
  setModalVisible,
}: InfoModalProps) => {
  const kind = kindFor(modalType, appTheme);
  const buttons = footerButtonsFor({ buttonText, hasCancel });
  const styles = createStyles({ appTheme, kind, buttons });
  const close = () => setModalVisible?.(false);

  return (
    <Modal
      isVisible
      animationIn="zoomInLeft"
      animationInTiming={ENTRANCE_MS}
      backdropTransitionInTiming={ENTRANCE_MS}
      backdropColor={Colors.DarkOverlay}
      backdropOpacity={1}
      onBackButtonPress={close}
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View style={styles.overlay_panel}>
        {iconShown ? (
          <MaterialCommunityIcons
            name={kind.icon}
            size={Utils.scaledSize(100)}
            color={kind.color}
            style={styles.icon_kind}
            allowFontScaling={false}
          />
        ) : null}
        <Text style={styles.txt_title} allowFontScaling={false}>
          {title}
        </Text>
        {/* A long message scrolls in the room left, so the title and the buttons stay on screen. */}
        <ScrollView style={styles.scroll_message} testID="info-modal-message">
          <Text style={styles.txt_message} allowFontScaling={false}>
            {message}
          </Text>
        </ScrollView>
        <View style={styles.view_footer}>
          {buttons.cancel ? (
            <Button
              title="Cancel"
              onPress={close}
              buttonStyle={styles.btn_cancel}
              titleStyle={styles.txt_cancel}
              titleProps={noScaling}
            />
          ) : null}
          {buttons.action ? (
            <Button
              title={buttonText}
              onPress={() => buttonAction?.()}
              buttonStyle={styles.btn_action}
              titleStyle={styles.txt_action}
              titleProps={noScaling}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
};
