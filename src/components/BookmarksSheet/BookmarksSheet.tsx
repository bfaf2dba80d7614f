/*
 * Draws the bookmarks as rows with a page link and a checkbox, and offers a delete button while at
 * least one is marked. The caller owns the marks and the visibility; the sheet derives what it
 * shows from props on each render and asks for changes through callbacks. Marks are first filtered
 * down to bookmarks still in the list, and the checkboxes, the delete title and the next toggle
 * work from that filtered list. Removal itself is left to the caller.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button, CheckBox } from '@rneui/themed';
import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { Utils } from '@/common';
import type { Bookmark, ThumbnailAttributes } from '@/common/types';

import { releaseImageSource } from '../releaseImageSource';
import { pageThumbnailUri } from '../pageThumbnail';
import type { ThemeName } from '../theme';

import { useEscapeKey } from '../useEscapeKey';

import { deleteButtonTitle, liveMarks, markedCount, toggleMark } from './marks';
import { createStyles } from './styles';
import { controlState } from '../a11yState';

export interface BookmarksSheetProps {
  appTheme?: ThemeName;
  /** The rows, in the order given. */
  bookmarks?: readonly Bookmark[];
  /** The paper's name, used in the title. */
  name?: string;
  /** The ids of the marked bookmarks. */
  markedBookmarks?: readonly Bookmark['id'][];
  thumbnailAttributes?: Partial<ThumbnailAttributes> | null;
  goToPage: (pageNumber: number) => void;
  /** Replaces the marks. */
  setMarkedBookmarks: (marks: Bookmark['id'][]) => void;
  /**
   * Called only with false here; showing the sheet is up to the caller.
   */
  setBookmarksModalVisible: (visible: boolean) => void;
  /** Starts the removal of the marked bookmarks. */
  removeMarkedBookmarks: () => void;
}

/**
 * Shared by both footer buttons, so their titles ignore the system font size like the other texts
 * of the sheet.
 */
const noScaling = { allowFontScaling: false } as const;

/**
 * The sheet of a release's bookmarks: a row jumps to its page, the boxes mark
 * bookmarks for removal. Only "Close", a row and the caller close it.
 */
export const BookmarksSheet = ({
  appTheme,
  bookmarks = [],
  name = '',
  markedBookmarks = [],
  thumbnailAttributes = {},
  goToPage,
  setMarkedBookmarks,
  setBookmarksModalVisible,
  removeMarkedBookmarks,
}: BookmarksSheetProps) => {
  const { width, height } = useWindowDimensions();
  const styles = createStyles({ appTheme, width, height });
  // Use this list below instead of markedBookmarks. With bookmarks 11 and 12 and marks [99, 11] it
  // is [11], so a press on the box of 12 sends [11, 12] and the leftover 99 drops out of the
  // caller's marks.
  const marks = liveMarks(bookmarks, markedBookmarks);
  // Counts bookmarks rather than marks, so an id marked twice counts once when the list holds it
  // once. A count of 0 gives null and no button, 1 gives "Delete Bookmark", 2 or more "Delete
  // Bookmarks".
  const deleteTitle = deleteButtonTitle(markedCount(bookmarks, marks));
  // One size for the checked and unchecked icons, so a row doesn't shift when its box is toggled.
  const iconSize = Utils.scaledSize(24);

  // Asks for the page first and then hides the sheet. The marks stay as they are, unlike in close,
  // so they are still set if the caller shows the sheet again.
  const openPage = (pageNumber: number) => {
    goToPage(pageNumber);
    setBookmarksModalVisible(false);
  };

  const close = () => {
    // The caller holds the marks beyond the life of this sheet; without this reset they would
    // still be checked the next time it opens.
    setMarkedBookmarks([]);
    setBookmarksModalVisible(false);
  };
  // Passing close rather than the bare visibility callback means this way out clears the marks
  // too.
  useEscapeKey(close);
  // The default covers only undefined, so a null name at run time is caught here. A missing name
  // leaves " Bookmarks" with its leading blank in the header, while the accessibility label is
  // trimmed.
  const title = `${name ?? ''} Bookmarks`;

  return (
    <BottomSheet isVisible modalProps={{ accessibilityLabel: title.trim() }}>
      <View style={styles.bottomsheet_panel}>
        <View style={styles.view_title}>
          <Text style={styles.txt_title} allowFontScaling={false} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView style={styles.scroll_body} nestedScrollEnabled>
          <View style={styles.view_body}>
            {bookmarks.map((bookmark, index) => {
              const uri = pageThumbnailUri(thumbnailAttributes, bookmark.pageNumber);
              // Matched by id, not by row position, so a mark stays with its bookmark when the
              // list changes order.
              const checked = marks.includes(bookmark.id);
              return (
                // Rows are told apart by their position in the list.
                <View key={index} style={styles.view_row}>
                  <Pressable
                    style={styles.touchable_page}
                    onPress={() => openPage(bookmark.pageNumber)}
                    accessibilityRole="button"
                  >
                    <Image
                      source={releaseImageSource(uri)}
                      cachePolicy="disk"
                      contentFit="contain"
                      style={styles.img_page}
                      accessibilityLabel=""
                    />
                    <Text style={styles.txt_page} allowFontScaling={false}>
                      {`Page ${bookmark.pageNumber}`}
                    </Text>
                  </Pressable>
                  <CheckBox
                    checked={checked}
                    onPress={() => setMarkedBookmarks(toggleMark(marks, bookmark.id))}
                    checkedIcon={
                      <MaterialCommunityIcons
                        name="checkbox-marked-outline"
                        size={iconSize}
                        color={styles.icon_check.color}
                        allowFontScaling={false}
                      />
                    }
                    uncheckedIcon={
                      <MaterialCommunityIcons
                        name="checkbox-blank-outline"
                        size={iconSize}
                        color={styles.icon_check.color}
                        allowFontScaling={false}
                      />
                    }
                    containerStyle={styles.view_check}
                    accessibilityLabel={`Mark page ${bookmark.pageNumber}`}
                    {...controlState({ checked })}
                  />
                </View>
              );
            })}
          </View>
        </ScrollView>
        <View style={styles.view_footer}>
          <Button
            title="Close"
            onPress={close}
            style={styles.touchable_footer}
            buttonStyle={styles.btn_footer}
            titleStyle={styles.txt_footer}
            titleProps={noScaling}
          />
          {deleteTitle ? (
            <Button
              title={deleteTitle}
              onPress={removeMarkedBookmarks}
              style={styles.touchable_footer}
              buttonStyle={styles.btn_footer}
              titleStyle={styles.txt_footer}
              titleProps={noScaling}
            />
          ) : null}
        </View>
      </View>
    </BottomSheet>
  );
};
