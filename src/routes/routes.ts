import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { StackScreenProps } from '@react-navigation/stack';

// Route names of the signed-in world. Screens add their own params here.
export type HomeStackParams = {
  HomeScreen: undefined;
  ToggleNotificationsScreen: undefined;
  WeeklySummaryScreen: undefined;
  WaitlistsScreen: undefined;
  RafflesScreen: undefined;
  /** `waitlistId`: the waitlist's plan id. */
  WaitlistEntriesScreen: { waitlistId: string };
  /** `raffleId`: the raffle's plan id; `raffleEnded` when opened from the "Ended" tab. */
  RaffleEntriesScreen: { raffleId: string; raffleEnded: boolean };
};

export type MembersStackParams = {
  MembersScreen: undefined;
  /** `id`: the member's id; `source` "activity" when opened from the home feed (back then goes home). */
  MemberDetails: { id: string; source?: 'activity' };
};

export type AlertsStackParams = {
  AlertsScreen: undefined;
  SendAlert: undefined;
};

export type MainTabsParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Links: undefined;
  Memberships: NavigatorScreenParams<MembersStackParams> | undefined;
  Alerts: NavigatorScreenParams<AlertsStackParams> | undefined;
};

export type MainDrawerParams = {
  NoCompaniesTiedToUser: undefined;
  Root: NavigatorScreenParams<MainTabsParams> | undefined;
};

export type AuthStackParams = {
  Welcome: undefined;
  AuthenticationForm: undefined;
  TwoFactor: { email: string; password: string; last4?: string; type?: string };
};

/** The container holds the sign-in stack or the drawer, never both; their route names differ. */
export type RootParamList = MainDrawerParams & AuthStackParams;

// `useNavigation()` without a type, links and the container reference all check against the app's routes.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends MainDrawerParams, AuthStackParams {}
  }
}

// What a screen's `navigation` and `route` are: its own navigator's, composed with those around it,
// so a screen can reach a sibling tab or open the drawer. Screens read them through the hooks:
// `useNavigation<HomeStackScreenProps<'HomeScreen'>['navigation']>()`.
export type AuthStackScreenProps<Name extends keyof AuthStackParams> = NativeStackScreenProps<
  AuthStackParams,
  Name
>;
export type MainDrawerScreenProps<Name extends keyof MainDrawerParams> = DrawerScreenProps<
  MainDrawerParams,
  Name
>;
export type MainTabsScreenProps<Name extends keyof MainTabsParams> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParams, Name>,
  MainDrawerScreenProps<'Root'>
>;
export type HomeStackScreenProps<Name extends keyof HomeStackParams> = CompositeScreenProps<
  StackScreenProps<HomeStackParams, Name>,
  MainTabsScreenProps<'Home'>
>;
export type MembersStackScreenProps<Name extends keyof MembersStackParams> = CompositeScreenProps<
  NativeStackScreenProps<MembersStackParams, Name>,
  MainTabsScreenProps<'Memberships'>
>;
export type AlertsStackScreenProps<Name extends keyof AlertsStackParams> = CompositeScreenProps<
  StackScreenProps<AlertsStackParams, Name>,
  MainTabsScreenProps<'Alerts'>
>;
