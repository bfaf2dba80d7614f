/*
 * Shows the reader's publications as two top tabs under a themed status bar. The theme is read
 * from the store and passed down as screen styles and as the `dark` flag of the tab labels. On
 * mount a single asynchronous read fetches the notice; its result goes into local state, which the
 * alert component displays and can replace through the setter it is given.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { logger } from '@/common/logger';
import type { AlertData } from '@/common/types';
import { AlertNotif } from '@/components';
import { isDark } from '@/components/theme';
import { ThemedStatusBar } from '@/components/ThemedStatusBar/ThemedStatusBar';
import type { PublicationsScreenProps } from '@/navigation/types';
import { documentStore } from '@/services/documents';
import { selectTheme } from '@/state/selectors';

import { ActiveTab } from './ActiveTab';
import { BuyPastTab } from './BuyPastTab';
import { readOfflineNotice } from './offlineNotice';
import { createStyles, createTabLabelStyles } from './styles';

/**
 * The keys must match the `name` of the screens below; `undefined` means that a tab takes no
 * params.
 */
export type PublicationsTabsParamList = {
  Active: undefined;
  BuyPast: undefined;
};

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount both tabs.
 */
const TopTabs = createMaterialTopTabNavigator<PublicationsTabsParamList>();

/**
 * The state until a notice arrives, and for good when the notice asks for none.
 */
const NO_ALERT: AlertData = {};

const TabLabel = ({ text, focused, dark }: { text: string; focused: boolean; dark: boolean }) => {
  const styles = createTabLabelStyles(focused, dark);
  return (
    <Text numberOfLines={1} allowFontScaling={false} style={styles.txt_tab_label}>
      {text}
    </Text>
  );
};

/** "My Papers": the held publications and the products whose past releases can be bought. */
export const Publications = (_props: PublicationsScreenProps<'My Publications'>) => {
  const appTheme = useSelector(selectTheme);
  const dark = isDark(appTheme);
  const styles = createStyles(appTheme);
  const [alertData, setAlertData] = useState<AlertData>(NO_ALERT);

  // The operators' notice, read once when the screen is created.
  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears this flag so that the late
    // answer is dropped.
    let live = true;
    // Left without a catch because a failed read is logged inside and resolves to null.
    void readOfflineNotice({
      getDocument: documentStore.getDocument,
      log: (label, value) => logger.log(label, value),
    }).then((alert) => {
      // Null means there is nothing to show, so the initial alert stays.
      if (live && alert) setAlertData(alert);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.view_screen}>
      <ThemedStatusBar appTheme={appTheme} />
      <TopTabs.Navigator
        backBehavior="history"
        screenOptions={{
          swipeEnabled: false,
          tabBarStyle: styles.view_tabbar,
          tabBarIndicatorStyle: styles.view_tab_indicator,
          tabBarItemStyle: styles.view_tab_item,
        }}
      >
        <TopTabs.Screen
          name="Active"
          component={ActiveTab}
          options={{
            tabBarAccessibilityLabel: 'Active',
            // `focused` comes from the navigator, `dark` from this render, so the label follows
            // both the tab and the theme.
            tabBarLabel: ({ focused }) => <TabLabel text="Active" focused={focused} dark={dark} />,
          }}
        />
        <TopTabs.Screen
          name="BuyPast"
          component={BuyPastTab}
          options={{
            tabBarAccessibilityLabel: 'Buy Past Publications',
            tabBarLabel: ({ focused }) => (
              <TabLabel text="Buy Past Publications" focused={focused} dark={dark} />
            ),
          }}
        />
      </TopTabs.Navigator>
      <AlertNotif alertData={alertData} setAlertData={setAlertData} />
    </View>
  );
};
