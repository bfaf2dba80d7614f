/*
 * Draws the ribbon from a list of button records and reports presses by action. Which buttons
 * appear, with which icon, label and badge, is decided by the caller.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Badge } from '@rneui/themed';
import { Pressable, View } from 'react-native';

import { ICON_SIZES, type createStyles } from './styles';
import type { RibbonAction, RibbonButton } from './ribbon';

/**
 * Back has its own callback because it leaves the screen, while the other actions share
 * `onAction`.
 */
export interface RibbonProps {
  styles: ReturnType<typeof createStyles>;
  /**
   * Drawn in list order. Actions must be unique, as they serve as React keys.
   */
  buttons: readonly RibbonButton[];
  onBack: () => void;
  onAction: (action: RibbonAction) => void;
}

/** The row of tools at the top of the reader. */
export const Ribbon = ({ styles, buttons, onBack, onAction }: RibbonProps) => (
  <View style={styles.view_ribbon} testID="reader-ribbon">
    {buttons.map((button) => {
      // The action also picks the icon size and the test id. The bookmark button is announced as
      // selected only when its icon is exactly `bookmark`, and a badge of 0 would still be drawn,
      // since only undefined hides it.
      const { action } = button;
      return (
        <Pressable
          key={action}
          style={styles.btn_ribbon}
          onPress={() => (action === 'Back' ? onBack() : onAction(action))}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={
            action === 'UpdateBookmark' ? { selected: button.icon === 'bookmark' } : undefined
          }
          testID={`ribbon-${action}`}
        >
          <MaterialCommunityIcons
            name={button.icon}
            size={action === 'Back' ? ICON_SIZES.back() : ICON_SIZES.ribbon()}
            color={styles.icon_ribbon.color}
            allowFontScaling={false}
          />
          {button.badge !== undefined ? (
            <View style={styles.badge_articles} testID="articles-badge">
              <Badge value={button.badge} badgeStyle={styles.badge_articles_inner} />
            </View>
          ) : null}
        </Pressable>
      );
    })}
  </View>
);
