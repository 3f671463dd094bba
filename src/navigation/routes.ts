import type { NavigatorScreenParams } from '@react-navigation/native';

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
