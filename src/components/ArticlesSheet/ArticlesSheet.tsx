/*
 * Lists the articles of one page in a bottom sheet and turns a press on a row into a hand-over to
 * the article reader. The component keeps no state: page, articles and thumbnail settings come in
 * as props, and results leave through three callbacks. A pressed row goes to pickArticle, which
 * calls closeSheet, then setArticle with the converted record, and showArticle 100 ms later. The
 * sheet is drawn with isVisible fixed on, so the caller hides it by no longer rendering it.
 */
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import type { PageArticle, ThumbnailAttributes } from '@/common/types';

import { releaseImageSource } from '../releaseImageSource';
import { pageThumbnailUri } from '../pageThumbnail';
import type { ThemeName } from '../theme';

import { highlightBox, pickArticle, type ReaderArticle } from './articles';
import { createStyles } from './styles';
import { useEscapeKey } from '../useEscapeKey';

export type { ReaderArticle } from './articles';

export interface ArticlesSheetProps {
  appTheme?: ThemeName;
  /** The page the reader shows; named in the title. */
  currentPage: number;
  /** The page's articles, in the order given. */
  articles?: readonly Partial<PageArticle>[] | null;
  /**
   * May be missing or null; it goes unchanged to pageThumbnailUri for each row.
   */
  thumbnailAttributes?: Partial<ThumbnailAttributes> | null;
  /** Receives the picked article. */
  setArticle: (article: ReaderArticle) => void;
  /** Opens the article reader. */
  showArticle: () => void;
  /** Hides the sheet. */
  closeSheet: () => void;
}

/**
 * The sheet of the current page's articles. Only "Close" and a picked row
 * close it: a tap outside and the back button leave it open.
 */
export const ArticlesSheet = ({
  appTheme,
  currentPage,
  articles,
  thumbnailAttributes,
  setArticle,
  showArticle,
  closeSheet,
}: ArticlesSheetProps) => {
  // The height also feeds highlightBox, which works in fractions of the window height. At a height
  // of 800 the thumbnail box counts as 72 by 144 points, so an article with leftValue 50 starts 36
  // points from its left edge.
  const { width, height } = useWindowDimensions();
  const styles = createStyles({ appTheme, width, height });
  // Null and undefined both become an empty list, so the sheet still shows its title and "Close".
  const rows = articles ?? [];
  // The hook gets the same callback as the "Close" button, so this path hands no article to the
  // reader.
  useEscapeKey(closeSheet);

  // Serves as both the visible header and the modal's accessibility label, so the two can't drift
  // apart.
  const title = `Page ${currentPage} Articles`;
  return (
    <BottomSheet
      isVisible
      containerStyle={styles.bottomsheet_container}
      modalProps={{ accessibilityLabel: title }}
    >
      <View style={styles.view_title}>
        <Text style={styles.txt_title} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView style={styles.scroll_body} nestedScrollEnabled>
        <View style={styles.view_body}>
          {rows.map((article, index) => {
            // The picture follows the article's own page number, not currentPage; 0 is passed when
            // the article has none.
            const uri = pageThumbnailUri(thumbnailAttributes, article.pageNumber ?? 0);
            return (
              <Pressable
                // The page map gives no stable key; rows are told apart by position.
                key={index}
                style={styles.touchable_row}
                onPress={() => pickArticle(article, { closeSheet, setArticle, showArticle })}
                accessibilityRole="button"
              >
                <View style={styles.view_thumbnail}>
                  <Image
                    source={releaseImageSource(uri)}
                    cachePolicy="disk"
                    contentFit="contain"
                    style={styles.img_thumbnail}
                    accessibilityLabel=""
                  />
                  <View
                    style={[styles.view_highlight, highlightBox(article, height)]}
                    testID="article-highlight"
                  />
                </View>
                <Text style={styles.txt_heading} allowFontScaling={false}>
                  {article.richMedia?.heading ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.view_footer}>
        <Button
          title="Close"
          onPress={closeSheet}
          buttonStyle={styles.btn_close}
          titleStyle={styles.txt_close}
          titleProps={{ allowFontScaling: false }}
        />
      </View>
    </BottomSheet>
  );
};
