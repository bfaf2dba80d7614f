import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Constants } from '@/common';

export interface ListSpinnerProps {
  /** The spinner's colour, from the screen's theme. */
  color: string;
  testID?: string;
}

/** The large spinner a list screen shows above or in place of its list while it loads. */
export const ListSpinner = ({ color, testID }: ListSpinnerProps) => (
  <View style={styles.view_loading}>
    <ActivityIndicator size="large" color={color} testID={testID} />
  </View>
);

const styles = StyleSheet.create({
  view_loading: {
    paddingVertical: Constants.height * 0.02,
  },
});
