// The navigation frame: the root stack (starting at Splash), the account
// stack, the main tabs with a stack per tab, and the reader and purchase
// stacks. It registers only the routes whose screens the index holds. Each
// stack, and the frame as a whole, stands inside an error boundary.
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary/ErrorBoundary';
import { Header, type HeaderNavigation } from '@/components/Header/Header';
import type { AppTheme } from '@/state/config/reducer';
import { renderFailed } from '@/state/renderRecovery';

import { linking } from './linking';
import { dispatch as dispatchNavigation, navigationRef } from './navigationRef';
import {
  registeredRootRoutes,
  registeredRoutes,
  registeredTabs,
  type ScreensIndex,
  type StackName,
} from './routeTree';
import { createScreenNameReporter } from './screenNameReport';
import * as Screens from './screens';
import { createTabBarStyles, isFrameDark, tabIconFor, tabLabelColor, tabLabelFor } from './tabBar';
import type { MainTabsParamList, RootStackParamList } from './types';

/**
 * Typed with the full root parameter list, while Stack below takes open route names, because one
 * StackRoutes component draws every inner stack from names it learns at run time.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const Stack = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();

/**
 * Navigators render their screens by component reference, so the frame's values cannot come down
 * as props. They travel through this context instead, from Frame to the stacks, the tab bar and
 * the stack boundaries.
 */
interface FrameContextValue {
  screens: ScreensIndex;
  appTheme: AppTheme | string | undefined;
}

/**
 * The default holds no screens and no theme, and counts only for a component rendered outside
 * Frame's provider.
 */
const FrameContext = createContext<FrameContextValue>({ screens: {}, appTheme: undefined });

/**
 * Defined once at module level, so each header option holds the same function and a render of the
 * stack does not hand over a new header.
 */
const sharedHeader = ({ route, navigation }: NativeStackHeaderProps) => (
  <Header route={route} navigation={navigation as unknown as HeaderNavigation} />
);

/**
 * Set per screen, these options win over the navigator's own `headerShown: false`. A route
 * therefore shows the shared header only when its `header` flag is true.
 */
const headerOptions = (header: boolean): NativeStackNavigationOptions =>
  header ? { headerShown: true, header: sharedHeader } : { headerShown: false };

/** Home, as the error page's way back reaches it. */
const HOME_ROUTES = [{ name: 'MainTabs', params: { screen: 'HomeStack' } }];
/**
 * The same single Home entry in the form a new container takes as its starting state. Frame uses
 * it after a restart, when there is no living container to send a reset to.
 */
const HOME_STATE = { index: 0, routes: HOME_ROUTES } as InitialState;

/**
 * For a failure inside one stack, where the container is still mounted. The reset replaces the
 * whole root history with one entry, so Back cannot lead into the stack that failed. If the
 * container is not ready, the dispatch does nothing.
 */
const backToHome = () => dispatchNavigation(CommonActions.reset({ index: 0, routes: HOME_ROUTES }));

/** A failed render drops the fetched content, so neither Home nor the next launch meets it again. */
const useRecovery = () => {
  const dispatch = useDispatch();
  return useCallback(() => dispatch(renderFailed()), [dispatch]);
};

/** The error boundary around one stack: its error page leads back to Home. */
const StackBoundary = ({ scope, children }: { scope: string; children: ReactNode }) => {
  // Comes from the context, so this boundary belongs below Frame's provider. AppNavigator's own
  // boundary stands above that provider and takes the theme from its props.
  const { appTheme } = useContext(FrameContext);
  const recover = useRecovery();
  return (
    <ErrorBoundary appTheme={appTheme} scope={scope} onError={recover} onReset={backToHome}>
      {children}
    </ErrorBoundary>
  );
};

const StackRoutes = ({ stack }: { stack: StackName }) => {
  const { screens } = useContext(FrameContext);
  // The order of this list matters: its first route becomes the stack's initial one. With an empty
  // list the optional chaining gives undefined instead of throwing here.
  const routes = registeredRoutes(stack, screens);
  return (
    <Stack.Navigator initialRouteName={routes[0]?.route} screenOptions={{ headerShown: false }}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.route}
          name={route.route}
          component={route.component}
          options={headerOptions(route.header)}
        />
      ))}
    </Stack.Navigator>
  );
};

/**
 * StackRoutes is a separate component so that its own hooks and route lookup run below the
 * boundary. A boundary catches errors of its descendants only, not of the component that renders
 * it.
 */
const StackNavigator = ({ stack }: { stack: StackName }) => (
  <StackBoundary scope={stack}>
    <StackRoutes stack={stack} />
  </StackBoundary>
);

// One component per navigator route, so each keeps its identity across renders.
const SplashStack = () => <StackNavigator stack="SplashStack" />;
const AuthStack = () => <StackNavigator stack="AuthStack" />;
const ReadStack = () => <StackNavigator stack="ReadStack" />;
const SubscriptionsStack = () => <StackNavigator stack="SubscriptionsStack" />;
const HomeStack = () => <StackNavigator stack="HomeStack" />;
const PublicationsStack = () => <StackNavigator stack="PublicationsStack" />;
const PlansStack = () => <StackNavigator stack="PlansStack" />;
const AccountStack = () => <StackNavigator stack="AccountStack" />;

/**
 * The keys are the tab route names that registeredTabs returns. A new tab needs an entry here as
 * well, since the navigator looks its component up by name.
 */
const TAB_COMPONENTS = { HomeStack, PublicationsStack, PlansStack, AccountStack };

const TabBarIcon = ({ routeName, focused }: { routeName: string; focused: boolean }) => {
  const { appTheme } = useContext(FrameContext);
  const window = useWindowDimensions();
  // The third argument is the bottom inset. MainTabsNavigator passes the real one for the bar
  // itself; here it is 0, as only the icon's box style is read.
  const styles = createTabBarStyles(isFrameDark(appTheme), window, 0);
  // The result is one of two shapes told apart by `kind`: an image with a source and size, or a
  // glyph with a name, size and colour. The check on `kind` below is what lets each branch read
  // its own fields.
  const icon = tabIconFor(routeName, focused, isFrameDark(appTheme), window);
  return (
    <View style={styles.view_icon}>
      {icon.kind === 'image' ? (
        <Image
          source={icon.source}
          style={{ width: icon.size, height: icon.size }}
          accessibilityLabel=""
          contentFit="contain"
          testID={`tab-icon-${routeName}-${focused ? 'on' : 'off'}`}
        />
      ) : (
        <MaterialCommunityIcons
          name={icon.name}
          size={icon.size}
          color={icon.color}
          allowFontScaling={false}
          testID={`tab-icon-${routeName}-${focused ? 'on' : 'off'}`}
        />
      )}
    </View>
  );
};

/**
 * In the style array later entries win, so the colour from tabLabelColor, placed last, overrides
 * one set by the label styles.
 */
const TabBarLabel = ({ routeName, focused }: { routeName: string; focused: boolean }) => {
  const { appTheme } = useContext(FrameContext);
  const window = useWindowDimensions();
  const dark = isFrameDark(appTheme);
  const styles = createTabBarStyles(dark, window, 0);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[
        styles.txt_label,
        focused ? styles.txt_label_focused : styles.txt_label_idle,
        { color: tabLabelColor(focused, dark) },
      ]}
    >
      {tabLabelFor(routeName)}
    </Text>
  );
};

const MainTabs = () => (
  <StackBoundary scope="MainTabs">
    <MainTabsNavigator />
  </StackBoundary>
);

/**
 * Kept apart from MainTabs so that an error in these hooks or in the tab lookup lands in the
 * MainTabs boundary rather than in the outer one, which would rebuild the whole frame.
 */
const MainTabsNavigator = () => {
  const { screens, appTheme } = useContext(FrameContext);
  const window = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const styles = createTabBarStyles(isFrameDark(appTheme), window, bottom);
  const tabs = registeredTabs(screens);
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      backBehavior="history"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarAllowFontScaling: false,
        // The tab's name is its label alone, not the icon's glyph read with it.
        tabBarAccessibilityLabel: tabLabelFor(route.name),
        tabBarStyle: styles.view_bar,
        // The callbacks return elements instead of calling hooks themselves. TabBarLabel and
        // TabBarIcon are components of their own, so they can read the theme and window size and
        // follow their changes.
        tabBarLabel: ({ focused }) => <TabBarLabel routeName={route.name} focused={focused} />,
        tabBarIcon: ({ focused }) => <TabBarIcon routeName={route.name} focused={focused} />,
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={TAB_COMPONENTS[tab]} />
      ))}
    </Tabs.Navigator>
  );
};

const ROOT_COMPONENTS = { SplashStack, AuthStack, MainTabs, ReadStack, SubscriptionsStack };

/**
 * A root route without an entry looks up undefined and keeps the navigator's screenOptions. Only
 * the subscriptions stack differs, and only on Android.
 */
const ROOT_OPTIONS: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  SubscriptionsStack: Platform.OS === 'android' ? { animation: 'fade_from_bottom' } : {},
};

export interface AppNavigatorProps {
  /** The stored theme; the frame counts an absent one as dark. */
  appTheme?: AppTheme | string;
  /** The screens to register; the app's own index unless a test gives another. */
  screens?: ScreensIndex;
}

const Frame = ({
  appTheme,
  screens = Screens,
  startAtHome,
}: AppNavigatorProps & { startAtHome: boolean }) => {
  // useRef keeps the first reporter and ignores those made by later renders, so one reporter sees
  // each route change in this Frame's life. A Frame rebuilt under a new key starts with a new one.
  const report = useRef(createScreenNameReporter()).current;
  // Without the memo, each render of Frame would make a new context value and re-render every
  // component that reads the context, even with the same screens and theme.
  const frame = useMemo(() => ({ screens, appTheme }), [screens, appTheme]);
  const rootRoutes = registeredRootRoutes(screens);
  return (
    <FrameContext.Provider value={frame}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={startAtHome ? HOME_STATE : undefined}
        onStateChange={() => report(navigationRef.getCurrentRoute()?.name)}
      >
        <Root.Navigator initialRouteName="SplashStack" screenOptions={{ headerShown: false }}>
          {rootRoutes.map((route) => (
            <Root.Screen
              key={route}
              name={route}
              component={ROOT_COMPONENTS[route]}
              options={ROOT_OPTIONS[route]}
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </FrameContext.Provider>
  );
};

/**
 * The frame inside its own error boundary. A failure outside every stack takes
 * the navigation container down with it: the way back builds a new frame that
 * opens on Home.
 */
export const AppNavigator = (props: AppNavigatorProps) => {
  const recover = useRecovery();
  // The count serves as Frame's key and as the choice of its first screen. At 0, startAtHome is
  // false and the root stack opens on SplashStack. After one reset it is 1: the changed key makes
  // React discard the old Frame and mount another, with HOME_STATE as its initial state.
  const [restarts, setRestarts] = useState(0);
  const restart = useCallback(() => setRestarts((count) => count + 1), []);
  return (
    <ErrorBoundary appTheme={props.appTheme} scope="navigation" onError={recover} onReset={restart}>
      <Frame key={restarts} {...props} startAtHome={restarts > 0} />
    </ErrorBoundary>
  );
};
