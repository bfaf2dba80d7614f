/*
 * Draws a profile photo in a circle, with initials behind it, a small mark for picking a new one,
 * a larger preview and a notice when an upload fails. The photo state and its handlers arrive in
 * one block, and taps go back through its callbacks, so what is kept here is only which address
 * has finished loading. The upload bar is a separate component driven by a plain flag, so a screen
 * can place it apart from the photo. It shows that work is going on, not how far it has got.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { Colors, Utils } from '@/common';
import type { InfoModalData } from '@/common/types';
import { InfoModal } from '@/components';
import type { ThemeName } from '@/components/theme';

import { failureDialog } from '@/components/InfoDialog/dialogRecords';

import { initialsOf } from './photoRules';
import { createStyles } from './styles';
import type { ProfilePhotoBlock } from './useProfilePhoto';
import { useEscapeKey } from '@/components/useEscapeKey';

/**
 * Spread into each Text here, so the initials and the name keep the size their styles give them
 * whatever font size the device is set to.
 */
const noScaling = { allowFontScaling: false } as const;

/** The notice after a photo could not be stored. */
export const photoFailedDialog = (close: () => void): InfoModalData =>
  failureDialog(
    'Photo Upload Failed!',
    'We could not save your new profile photo, so your previous photo is shown again. Please try again.',
    close,
  );

/** The indeterminate bar across the top of the screen while an upload runs. */
export const UploadBar = ({ appTheme, visible }: { appTheme: ThemeName; visible: boolean }) => {
  const styles = createStyles({ appTheme });
  // Zero until the first layout event. Until then both ends of the slide below are 0 and the fill
  // rests at the left edge.
  const [trackWidth, setTrackWidth] = useState(0);
  // The initializer makes one animated value for the component's whole life. A new value on each
  // render would rerun the effect, which depends on it, and restart the sweep every time.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return undefined;
    // The value outlives a stopped loop, so a second upload would otherwise find it wherever the
    // last one left it.
    position.setValue(0);
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Runs when the flag turns off or the component unmounts; without it the endless loop would go
    // on with no bar to move.
    return () => loop.stop();
  }, [visible, position]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, hidden or not.
  if (!visible) return null;
  // The fill is 35% of the track wide, so it starts just outside the left edge and ends just past
  // the right one. On a 400 wide track it slides from -140 to 400. The 0.35 must match the fill's
  // width in the styles.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [-trackWidth * 0.35, trackWidth],
  });
  return (
    <View
      style={styles.view_bar}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Uploading profile photo"
      testID="photo-upload-bar"
    >
      <Animated.View style={[styles.view_bar_fill, { transform: [{ translateX }] }]} />
    </View>
  );
};

export interface ProfilePhotoProps {
  appTheme: ThemeName;
  name: string;
  /**
   * Comes from useProfilePhoto, called by the owner, so the photo and a running upload do not
   * depend on this component staying mounted.
   */
  block: ProfilePhotoBlock;
}

/** The circular photo with its mark, the preview overlay, and the failure notice. */
export const ProfilePhoto = ({ appTheme, name, block }: ProfilePhotoProps) => {
  const styles = createStyles({ appTheme });
  const { photo, previewOpen, openPreview, closePreview, pickPhoto, failureShown } = block;
  // The address that last finished loading. Initials show while it differs from the shown one, so
  // they return whenever the photo changes and remain if the new one never loads.
  const [loadedPhoto, setLoadedPhoto] = useState('');
  // Ann Lee gives AL, and a single word gives its first letter.
  const initials = initialsOf(name);
  // The hook is called on every render and only its argument changes, so there is a close handler
  // just while the preview is open.
  useEscapeKey(previewOpen ? closePreview : undefined);

  // The mark is a sibling of the photo button, not its child: the button clips to a circle, and a
  // tap on the mark must pick a photo without opening the preview.
  return (
    <>
      <View style={styles.view_photo}>
        <Pressable
          style={styles.btn_photo}
          onPress={openPreview}
          accessibilityRole="imagebutton"
          accessibilityLabel="Show profile photo"
        >
          {loadedPhoto !== photo.shown ? (
            <Text style={styles.txt_initials} {...noScaling}>
              {initials}
            </Text>
          ) : null}
          <Image
            source={{ uri: photo.shown }}
            style={styles.img_photo}
            contentFit="cover"
            onLoad={() => setLoadedPhoto(photo.shown)}
            testID="profile-photo"
            accessibilityLabel="Profile photo"
          />
        </Pressable>
        <Pressable
          style={styles.btn_mark}
          onPress={pickPhoto}
          accessibilityRole="button"
          accessibilityLabel={photo.ownPhoto ? 'Change profile photo' : 'Add profile photo'}
          testID={photo.ownPhoto ? 'photo-mark-pencil' : 'photo-mark-plus'}
        >
          <View style={styles.view_mark}>
            <MaterialCommunityIcons
              name={photo.ownPhoto ? 'pencil' : 'plus'}
              size={Utils.scaledSize(18)}
              color={styles.icon_mark.color}
              allowFontScaling={false}
            />
          </View>
        </Pressable>
      </View>
      {previewOpen ? (
        <Modal
          isVisible
          animationIn="fadeIn"
          animationOut="fadeOut"
          backdropColor={Colors.DarkOverlay}
          backdropOpacity={0.9}
          onBackButtonPress={closePreview}
          onBackdropPress={closePreview}
          useNativeDriver
          hideModalContentWhileAnimating
        >
          <View style={styles.view_preview}>
            <Image
              source={{ uri: photo.preview }}
              style={styles.img_preview}
              contentFit="cover"
              testID="profile-photo-preview"
              accessibilityLabel="Profile photo preview"
            />
            <View style={styles.view_preview_footer}>
              <Text style={styles.txt_preview_name} numberOfLines={1} {...noScaling}>
                {name}
              </Text>
              <Pressable
                onPress={closePreview}
                style={styles.btn_preview}
                accessibilityRole="button"
                accessibilityLabel="Close photo preview"
              >
                <MaterialCommunityIcons
                  name="close"
                  size={Utils.scaledSize(22)}
                  color={styles.icon_preview.color}
                  allowFontScaling={false}
                />
              </Pressable>
              <Pressable
                onPress={pickPhoto}
                style={styles.btn_preview}
                accessibilityRole="button"
                accessibilityLabel="Change profile photo"
              >
                <MaterialCommunityIcons
                  name="pencil"
                  size={Utils.scaledSize(22)}
                  color={styles.icon_preview.color}
                  allowFontScaling={false}
                />
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
      {photo.failed ? <InfoModal appTheme={appTheme} {...photoFailedDialog(failureShown)} /> : null}
    </>
  );
};
