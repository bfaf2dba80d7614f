// The route names and parameters of every navigator of the app.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Country, Product, Release } from '@/common/types';

export type RootRouteName =
  'SplashStack' | 'AuthStack' | 'MainTabs' | 'ReadStack' | 'SubscriptionsStack';
export type TabRouteName = 'HomeStack' | 'PublicationsStack' | 'PlansStack' | 'AccountStack';

/** Where a step returns to: a route holding a stack and, inside it, the route to land on. */
export interface RouteOrigin {
  stack: RootRouteName | TabRouteName;
  screen: string;
}

/**
 * Parameters that travel with a step that must come back (signing in, buying,
 * editing the profile): the origin, the landing screen, the release being
 * opened, and whatever else the sender's own parameters held.
 */
export interface CarriedParams {
  /** The origin; a plain text counts as none. */
  from?: RouteOrigin | string;
  /** The screen inside the origin's stack on which a reset lands. */
  source_screen?: string;
  newspaper?: Release;
  isOpeningPaperAfterAuth?: boolean;
  [param: string]: unknown;
}

/** Parameters of a route that holds a navigator: a screen to open in it, and carried ones. */
export type NestedParams<T extends ParamListBase> =
  (NavigatorScreenParams<T> & CarriedParams) | CarriedParams | undefined;

export type SplashStackParamList = {
  Splash: undefined;
};

export type AuthStackParamList = {
  SignIn: CarriedParams | undefined;
  SignUp: CarriedParams | undefined;
  SelectCountry:
    (CarriedParams & { fullName?: string; emailAddress?: string; password?: string }) | undefined;
  RecoverPassword: CarriedParams | undefined;
  ChangePassword: CarriedParams | undefined;
};

export type HomeParams = CarriedParams & {
  isSettingCountryAfterAuth?: boolean;
  selectedCountry?: Country;
};

export type HomeStackParamList = {
  Home: HomeParams | undefined;
};

export type PublicationsStackParamList = {
  'My Publications': CarriedParams | undefined;
  Publication: (CarriedParams & { publication?: Product; country_code?: string }) | undefined;
  ActiveProductReleases:
    | (CarriedParams & { releases?: Release[]; productName?: string; headerTitle?: string })
    | undefined;
};

export type PlansStackParamList = {
  'My Plans': CarriedParams | undefined;
};

export type AccountStackParamList = {
  Account: CarriedParams | undefined;
  'Edit Profile': CarriedParams | undefined;
};

export type MainTabsParamList = {
  HomeStack: NestedParams<HomeStackParamList>;
  PublicationsStack: NestedParams<PublicationsStackParamList>;
  PlansStack: NestedParams<PlansStackParamList>;
  AccountStack: NestedParams<AccountStackParamList>;
};

export type ReadStackParamList = {
  ReadPaper: { newspaper?: Release; from?: RouteOrigin | string } | undefined;
};

export type SubscriptionsStackParamList = {
  Subscriptions: CarriedParams | undefined;
};

export type RootStackParamList = {
  SplashStack: NestedParams<SplashStackParamList>;
  AuthStack: NestedParams<AuthStackParamList>;
  MainTabs: NestedParams<MainTabsParamList>;
  ReadStack: NestedParams<ReadStackParamList>;
  SubscriptionsStack: NestedParams<SubscriptionsStackParamList>;
};

/** Every route name of a screen (not of a navigator). */
export type ScreenRouteName =
  | keyof SplashStackParamList
  | keyof AuthStackParamList
  | keyof HomeStackParamList
  | keyof PublicationsStackParamList
  | keyof PlansStackParamList
  | keyof AccountStackParamList
  | keyof ReadStackParamList
  | keyof SubscriptionsStackParamList;

type RootProps = NativeStackScreenProps<RootStackParamList>;
type TabProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, T>,
  RootProps
>;

export type SplashScreenProps = CompositeScreenProps<
  NativeStackScreenProps<SplashStackParamList, 'Splash'>,
  RootProps
>;
export type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootProps
>;
export type HomeScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  TabProps<'HomeStack'>
>;
export type PublicationsScreenProps<T extends keyof PublicationsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<PublicationsStackParamList, T>,
    TabProps<'PublicationsStack'>
  >;
export type PlansScreenProps<T extends keyof PlansStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PlansStackParamList, T>,
  TabProps<'PlansStack'>
>;
export type AccountScreenProps<T extends keyof AccountStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, T>,
  TabProps<'AccountStack'>
>;
export type ReadScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ReadStackParamList, 'ReadPaper'>,
  RootProps
>;
export type SubscriptionsScreenProps = CompositeScreenProps<
  NativeStackScreenProps<SubscriptionsStackParamList, 'Subscriptions'>,
  RootProps
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
