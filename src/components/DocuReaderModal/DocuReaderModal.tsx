import { useState } from 'react';
import { ActivityIndicator, Linking, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { Colors, Utils } from '@/common';
import { logger } from '@/common/logger';

import { PdfView } from '../PdfView/PdfView';
import { SheetCloseControl } from '../SheetCloseControl/SheetCloseControl';
import type { ThemeName } from '../theme';
import { useEscapeKey } from '../useEscapeKey';

import { isLoadableDocument, isOpenableLink } from './documentRules';
import { createStyles } from './styles';

export interface DocuReaderModalProps {
  appTheme?: ThemeName;
  /** The document's address. */
  document: string;
  /** Hides the sheet; the only way it closes. */
  closeModal: () => void;
}

/**
 * Links come from the document's content, so other schemes are silently ignored. A rejected
 * `openURL` is logged, which keeps it from becoming an unhandled rejection.
 */
const openLink = (url: string) => {
  if (!isOpenableLink(url)) return;
  Linking.openURL(url).catch((error: unknown) => logger.error('Error opening link', error));
};

/** A large sheet showing one PDF document from its address. */
export const DocuReaderModal = ({ appTheme, document, closeModal }: DocuReaderModalProps) => {
  const styles = createStyles({ appTheme });
  // Whether the current load failed. Every new document starts a new load
  // (the view is keyed by its address), which begins without the error.
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadingDocument, setLoadingDocument] = useState(document);
  if (loadingDocument !== document) {
    setLoadingDocument(document);
    setLoadFailed(false);
  }
  const loadable = isLoadableDocument(document);
  const loadError = !loadable || loadFailed;
  useEscapeKey(closeModal);

  return (
    <BottomSheet
      isVisible
      backdropStyle={styles.bottomsheet_backdrop}
      scrollViewProps={{ scrollEnabled: false }}
      modalProps={{ accessibilityLabel: 'Document' }}
    >
      <View style={styles.bottomsheet_panel}>
        <View style={styles.view_header}>
          <SheetCloseControl appTheme={appTheme} onPress={closeModal} />
        </View>
        <View style={styles.view_body}>
          {loadError ? (
            <Text style={styles.txt_error} allowFontScaling={false}>
              Error loading Document
            </Text>
          ) : null}
          {/* A failed load leaves nothing of the view behind, its spinner included. */}
          {loadable && !loadFailed ? (
            <PdfView
              key={document}
              source={{ uri: document }}
              scale={1}
              minScale={1}
              maxScale={3}
              spacing={2}
              fitPolicy={2}
              enableAntialiasing
              style={styles.pdf_view}
              renderActivityIndicator={() => (
                <ActivityIndicator color={Colors.Orange} size={Utils.scaledSize(30)} />
              )}
              onError={() => setLoadFailed(true)}
              onPressLink={openLink}
            />
          ) : null}
        </View>
      </View>
    </BottomSheet>
  );
};
