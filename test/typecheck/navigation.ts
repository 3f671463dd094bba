// Checked by the typecheck and never run: every marked line must stay an error, so that the route
// types cannot quietly loosen (an unused `@ts-expect-error` fails the typecheck).
import { navigationRef } from '../../src/navigation/navigationRef';
import type {
  AuthStackScreenProps,
  HomeStackScreenProps,
  MembersStackScreenProps,
} from '../../src/routes/routes';

declare const home: HomeStackScreenProps<'HomeScreen'>['navigation'];
declare const details: MembersStackScreenProps<'MemberDetails'>['route'];
declare const twoFactor: AuthStackScreenProps<'TwoFactor'>['route'];

export function routesStayTyped(): void {
  navigationRef.navigate('Root', { screen: 'Home', params: { screen: 'WeeklySummaryScreen' } });
  // @ts-expect-error a misspelt root route
  navigationRef.navigate('Roott', { screen: 'Hme' });
  // @ts-expect-error a misspelt tab
  navigationRef.navigate('Root', { screen: 'Hme' });
  // @ts-expect-error a misspelt screen inside a tab
  navigationRef.navigate('Root', { screen: 'Home', params: { screen: 'WeeklySumaryScreen' } });

  home.navigate('RaffleEntriesScreen', { raffleId: '7', raffleEnded: false });
  // @ts-expect-error a misspelt screen
  home.navigate('WeeklySumaryScreen');
  // @ts-expect-error a screen that needs params, without them
  home.navigate('WaitlistEntriesScreen');
  // @ts-expect-error a param of the wrong type
  home.navigate('RaffleEntriesScreen', { raffleId: 7, raffleEnded: false });
  // @ts-expect-error a param the route does not take
  home.navigate('WaitlistEntriesScreen', { waitlistId: '7', raffleEnded: true });

  // The tabs and the drawer around a screen stay reachable from it.
  home.navigate('Memberships', { screen: 'MemberDetails', params: { id: '1', source: 'activity' } });
  home.openDrawer();
  // @ts-expect-error a source the member details do not know
  home.navigate('Memberships', { screen: 'MemberDetails', params: { id: '1', source: 'alerts' } });

  const id: string = details.params.id;
  // @ts-expect-error a param the route does not have
  void details.params.memberId;
  // @ts-expect-error the two-factor screen's e-mail is a text
  const email: number = twoFactor.params.email;
  void [id, email];
}
