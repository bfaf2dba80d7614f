import { Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { Colors } from '@/common';

import type { ThemeName } from '../theme';

import { OpeningAnimationView } from './OpeningAnimationView';
import { createStyles } from './styles';

export interface LoadingModalProps {
  appTheme?: ThemeName;
  modal_title?: string;
  modal_visible?: boolean;
  /** Clears the screen's visible flag; the system back button calls it. */
  hideModal?: () => void;
}

const ENTRANCE_MS = 1500;

/** The orange loading panel at the bottom of the screen while a long request runs. */
export const LoadingModal = ({
  appTheme = 'dark',
  modal_title = '',
  modal_visible = false,
  hideModal,
}: LoadingModalProps) => {
  const styles = createStyles({ appTheme });
  return (
    <Modal
      isVisible={modal_visible}
      style={styles.overlay_modal}
      animationIn="fadeInUp"
      animationInTiming={ENTRANCE_MS}
      backdropTransitionInTiming={ENTRANCE_MS}
      // No visible exit: the panel goes at once.
      animationOutTiming={1}
      backdropTransitionOutTiming={1}
      backdropColor={Colors.TransBlack}
      backdropOpacity={1}
      onBackButtonPress={() => hideModal?.()}
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View style={styles.overlay_panel}>
        <Text style={styles.txt_wordmark} allowFontScaling={false}>
          VASTEL
        </Text>
        <Text style={styles.txt_title} allowFontScaling={false}>
          {modal_title}
        </Text>
        <OpeningAnimationView style={styles.animation_opening} />
      </View>
    </Modal>
  );
};
