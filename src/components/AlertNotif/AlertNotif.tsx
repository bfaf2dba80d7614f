/*
 * Draws one drop-down banner at a time for the alert record its parent passes in. An effect turns
 * each new record into a `show` or `hide` on a controller that lives as long as the component. The
 * controller owns the timer and hands the banner back through `onChange` into state, from which
 * the banner is rendered. A close, by press or by timer, runs `onDismiss`, which gives the
 * parent's setter an empty record.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Media, Utils } from '@/common';
import { logger } from '@/common/logger';
import type { AlertData } from '@/common/types';

import {
  createBannerController,
  EMPTY_ALERT,
  isEmptyAlert,
  type Banner,
  type BannerController,
} from './bannerRecords';
import { createStyles } from './styles';

export interface AlertNotifProps {
  alertData?: AlertData;
  setAlertData?: (record: AlertData) => void;
  /** Display time for records without their own, in ms (5000 when absent). */
  timeout?: number;
}

const doNothing = () => undefined;

/**
 * A banner that drops from the top of the screen for each record it is handed
 * and goes by its cancel control or when its time runs out; then the screen's
 * record is emptied.
 */
export const AlertNotif = ({
  alertData = EMPTY_ALERT,
  setAlertData = doNothing,
  timeout,
}: AlertNotifProps) => {
  const [banner, setBanner] = useState<Banner | null>(null);
  const setterRef = useRef(setAlertData);
  const timeoutRef = useRef(timeout);
  const controllerRef = useRef<BannerController | null>(null);

  // Runs after every render and stands before the effect that calls `show`, so a record and a
  // timeout changed together are used together. The controller keeps its first callbacks, so it
  // needs the ref to reach the latest setter.
  useEffect(() => {
    setterRef.current = setAlertData;
    timeoutRef.current = timeout;
  });

  const controller = (controllerRef.current ??= createBannerController({
    onChange: setBanner,
    onDismiss: () => {
      logger.log('dismissing...');
      // If the parent stores this empty record and passes it back, the effect below calls `hide`,
      // which finds no banner and does nothing.
      setterRef.current({});
    },
  }));

  // Compares records by identity: a new object with the same texts shows the banner again, while a
  // changed timeout alone leaves the running one as it is.
  useEffect(() => {
    if (isEmptyAlert(alertData)) controller.hide();
    else controller.show(alertData, timeoutRef.current);
  }, [alertData, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  if (!banner) return null;
  // The id is new for each banner, so a replacement mounts afresh and slides in again.
  return (
    <DropdownBanner key={banner.id} banner={banner} onCancel={() => controller.close(banner.id)} />
  );
};

const DropdownBanner = ({ banner, onCancel }: { banner: Banner; onCancel: () => void }) => {
  const { top } = useSafeAreaInsets();
  const { type, title, message } = banner.record;
  const styles = createStyles({ type, topInset: top });
  return (
    <Animatable.View
      animation="slideInDown"
      duration={300}
      useNativeDriver
      style={styles.animation_banner}
      accessibilityRole="alert"
    >
      <Image source={Media.AppIcon} style={styles.img_icon} accessibilityLabel="" />
      <View style={styles.view_texts}>
        {title ? (
          <Text style={styles.txt_title} allowFontScaling={false}>
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text style={styles.txt_message} allowFontScaling={false}>
            {message}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onCancel}
        style={styles.touchable_cancel}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <MaterialCommunityIcons
          name="close"
          size={Utils.scaledSize(22)}
          color={Colors.White}
          allowFontScaling={false}
        />
      </Pressable>
    </Animatable.View>
  );
};
