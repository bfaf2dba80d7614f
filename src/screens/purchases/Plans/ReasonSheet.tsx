/*
 * Draws the bottom sheet with the cancel reasons as a list of checkboxes, of which at most the one
 * matching chosenReason is ticked. It holds no state: a press reports the reason's id through
 * onChoose, and the tick appears when the parent passes that id back. The "Unsubscribe" button
 * exists only while canUnsubscribeWith accepts the choice against the current reasons, so a choice
 * that a reload has removed cannot be sent.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { Colors, Utils } from '@/common';
import { asText } from '@/common/guards';
import type { CancelReason } from '@/common/types';
import { TitledBottomSheet } from '@/components/TitledBottomSheet/TitledBottomSheet';

import { canUnsubscribeWith, keyOf, NO_REASONS_TEXT, reasonIdOf } from './plansRules';
import type { createStyles } from './styles';
import { controlState } from '@/components/a11yState';

export interface ReasonSheetProps {
  visible: boolean;
  reasons: readonly CancelReason[];
  /**
   * The id of the chosen reason as text, '' when none is chosen.
   */
  chosenReason: string;
  /**
   * Turns the pull-down spinner and also holds back the "no reasons" text, which would be
   * premature while an answer is awaited.
   */
  reasonsLoading: boolean;
  styles: ReturnType<typeof createStyles>;
  /**
   * Gets the id as text, the form in which chosenReason comes back.
   */
  onChoose: (reasonId: string) => void;
  /** The close icon and the system back: hide, keep the choice. */
  onHide: () => void;
  /** "Close": forget the choice and hide. */
  onClose: () => void;
  /**
   * Carries no arguments: the parent already holds both the plan and the reason.
   */
  onUnsubscribe: () => void;
  onRefresh: () => void;
}

/** The sheet in which the reader picks why a plan is cancelled. */
export const ReasonSheet = ({
  visible,
  reasons,
  chosenReason,
  reasonsLoading,
  styles,
  onChoose,
  onHide,
  onClose,
  onUnsubscribe,
  onRefresh,
}: ReasonSheetProps) => (
  <TitledBottomSheet
    bottomSheetVisible={visible}
    bottomSheetTitle="Please Select a Reason"
    bottomSheetTitleStyle={styles.txt_sheet_title}
    bottomSheetIconColor={Colors.Red}
    bottomSheetStyle={styles.bottomsheet_panel}
    onRequestClose={onHide}
  >
    <FlatList
      style={styles.list_reasons}
      data={reasons}
      keyExtractor={keyOf}
      initialNumToRender={10}
      refreshControl={<RefreshControl refreshing={reasonsLoading} onRefresh={onRefresh} />}
      ListEmptyComponent={
        reasonsLoading ? null : (
          <Text style={styles.txt_no_reasons} allowFontScaling={false} testID="reasons-empty">
            {NO_REASONS_TEXT}
          </Text>
        )
      }
      renderItem={({ item }) => {
        // Text even for a numeric id, so 3 becomes '3' and can be compared with chosenReason.
        const id = reasonIdOf(item);
        // The test for '' matters before any choice is made: a reason without an id would
        // otherwise equal the empty chosenReason and show as ticked.
        const chosen = id !== '' && id === chosenReason;
        return (
          <View>
            <Pressable
              style={styles.touchable_reason}
              onPress={() => onChoose(id)}
              accessibilityRole="checkbox"
              {...controlState({ checked: chosen })}
              accessibilityLabel={asText(item.name)}
            >
              <View style={styles.view_reason_texts}>
                <Text style={styles.txt_reason_name} allowFontScaling={false}>
                  {asText(item.name)}
                </Text>
                <Text style={styles.txt_reason_description} allowFontScaling={false}>
                  {asText(item.description)}
                </Text>
              </View>
              <MaterialCommunityIcons
                name={chosen ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
                size={Utils.scaledSize(22)}
                color={styles.icon_check.color}
                allowFontScaling={false}
              />
            </Pressable>
            <View style={styles.view_divider} />
          </View>
        );
      }}
    />
    <View style={styles.view_buttons}>
      <Pressable style={styles.btn_sheet} onPress={onClose} accessibilityRole="button">
        <Text style={styles.txt_sheet_button} allowFontScaling={false}>
          Close
        </Text>
      </Pressable>
      {canUnsubscribeWith(reasons, chosenReason) ? (
        <Pressable
          style={[styles.btn_sheet, styles.btn_unsubscribe]}
          onPress={onUnsubscribe}
          accessibilityRole="button"
        >
          <Text
            style={[styles.txt_sheet_button, styles.txt_sheet_button_danger]}
            allowFontScaling={false}
          >
            Unsubscribe
          </Text>
        </Pressable>
      ) : null}
    </View>
  </TitledBottomSheet>
);
