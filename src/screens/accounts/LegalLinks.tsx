// The links to the privacy policy and the terms and conditions, and the
// reader they open in. Each screen that carries them keeps its own reader
// (useLegalDocumentReader) and places the two where its layout wants them.
import { StyleSheet, Text, View } from 'react-native';

import { Constants, Utils } from '@/common';
import { DocuReaderModal } from '@/components';
import { themeColors, type ThemeName } from '@/components/theme';
import { textLinkArea } from '@/components/touchArea';

import type { LegalDocumentId, LegalDocumentReader } from './legalDocuments';

const { width, height } = Constants;

const noScaling = { allowFontScaling: false } as const;

export interface LegalLinksProps {
  appTheme: ThemeName;
  /** The words before the links. */
  lead: string;
  /** The words between the two links. */
  between: string;
  /**
   * `footer`: the lead on its own line above the links, pinned to the foot of the form.
   * `inline`: the lead and the links in one wrapping line, underlined.
   */
  look: 'footer' | 'inline';
  onOpen: (id: LegalDocumentId) => void;
}

/** The lead text and the two links. */
export const LegalLinks = ({ appTheme, lead, between, look, onOpen }: LegalLinksProps) => {
  const styles = createStyles(appTheme);
  const text = look === 'footer' ? styles.txt_footer : styles.txt_legal;
  const link = look === 'footer' ? styles.txt_footer_link : styles.txt_legal_link;
  const links = (
    <>
      <Text
        style={link}
        onPress={() => onOpen('Privacy_Policy')}
        accessibilityRole="link"
        {...noScaling}
      >
        Privacy Policy
      </Text>
      <Text style={text} {...noScaling}>
        {between}
      </Text>
      <Text
        style={link}
        onPress={() => onOpen('Terms_&_Conditions')}
        accessibilityRole="link"
        {...noScaling}
      >
        Terms & Conditions
      </Text>
    </>
  );
  const leadText = (
    <Text style={text} {...noScaling}>
      {lead}
    </Text>
  );
  return look === 'footer' ? (
    <View style={styles.view_footer}>
      {leadText}
      <View style={styles.view_footer_links}>{links}</View>
    </View>
  ) : (
    <View style={styles.view_legal}>
      {leadText}
      {links}
    </View>
  );
};

/** The document reader, while a link's document is open. */
export const LegalReader = ({
  appTheme,
  reader,
}: {
  appTheme: ThemeName;
  reader: LegalDocumentReader;
}) =>
  reader.readerVisible ? (
    <DocuReaderModal
      appTheme={appTheme}
      document={reader.documentAddress}
      closeModal={reader.closeReader}
    />
  ) : null;

const createStyles = (appTheme: ThemeName) => {
  const colors = themeColors(appTheme);
  return StyleSheet.create({
    view_footer: {
      position: 'absolute',
      bottom: height * 0.03,
      left: 0,
      right: 0,
      alignItems: 'center',
      paddingHorizontal: width * 0.05,
    },
    txt_footer: {
      fontSize: Utils.scaledSize(12),
      color: colors.mutedText,
      textAlign: 'center',
    },
    view_footer_links: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      marginTop: height * 0.005,
    },
    txt_footer_link: {
      fontSize: Utils.scaledSize(12),
      fontWeight: 'bold',
      color: colors.accent,
      ...textLinkArea(Utils.scaledSize(12)),
    },
    view_legal: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      marginTop: height * 0.02,
      paddingHorizontal: width * 0.05,
    },
    txt_legal: {
      fontSize: Utils.scaledSize(12),
      color: colors.mutedText,
    },
    txt_legal_link: {
      fontSize: Utils.scaledSize(12),
      color: colors.accent,
      textDecorationLine: 'underline',
      ...textLinkArea(Utils.scaledSize(12)),
    },
  });
};
