import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Constants } from '@/common';

export interface ListSpinnerProps {
  /** The spinner's colour, from the screen's theme. */
  color: string;
  testID?: string;
  /**
   * The list is on screen: the spinner is drawn over its top and takes no room,
   * so a refresh never moves a row or a button under the reader's finger.
   */
  over?: boolean;
}

/** The large spinner a list screen shows above or in place of its list while it loads. */
export const ListSpinner = ({ color, testID, over = false }: ListSpinnerProps) => {
  const spinner = (
    <View style={over ? [styles.view_loading, styles.view_over_spinner] : styles.view_loading}>
      <ActivityIndicator size="large" color={color} testID={testID} />
    </View>
  );
  return over ? <View style={styles.view_over}>{spinner}</View> : spinner;
};

const styles = StyleSheet.create({
  view_loading: {
    paddingVertical: Constants.height * 0.02,
  },
  view_over: {
    alignSelf: 'stretch',
    height: 0,
    overflow: 'visible',
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  view_over_spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
