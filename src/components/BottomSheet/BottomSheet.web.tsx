// The browser twin of the kit's bottom sheet: the kit's sheet reads layout events
// through a method that react-native-web's events lack, and then never shows its
// content. Same props; a modal with a backdrop and the content at the bottom.
import type { BottomSheetProps } from '@rneui/base';
import type { PropsWithChildren } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';

export type { BottomSheetProps };

export const BottomSheet = ({
  isVisible = false,
  onBackdropPress,
  backdropStyle,
  containerStyle,
  modalProps,
  scrollViewProps,
  animationType = 'slide',
  children,
}: PropsWithChildren<BottomSheetProps>) => (
  <Modal
    visible={isVisible}
    transparent
    animationType={animationType}
    onRequestClose={onBackdropPress}
    {...modalProps}
  >
    <View style={[styles.view_container, containerStyle]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.view_backdrop, backdropStyle]}
        onPress={onBackdropPress}
        accessible={false}
      />
      <ScrollView style={styles.scroll_content} {...scrollViewProps}>
        {children}
      </ScrollView>
    </View>
  </Modal>
);

const styles = StyleSheet.create({
  view_container: { flex: 1, justifyContent: 'flex-end' },
  view_backdrop: { backgroundColor: Colors.TransBlack },
  scroll_content: { flexGrow: 0, maxHeight: '100%' },
});
