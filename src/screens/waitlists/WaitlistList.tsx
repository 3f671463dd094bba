/*
 * Lists waitlist plans as scrolling rows, each of which opens the entries screen with its plan's
 * id. Rows keep the order of `plans` and are keyed by plan id. An empty array gives an empty
 * scroll area with no message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import type { HomeStackScreenProps } from '../../routes/routes';
import { theme } from '../../theme/Theme';
import type { WaitlistPlan } from './releasePlansQuery';
import { ReleaseListRow } from './ReleaseListRow';

/** Whether a plan has any entry to open. */
export const hasEntries = (plan: WaitlistPlan) => (plan.entries?.totalCount ?? 0) > 0;

export function WaitlistList({ plans }: { plans: WaitlistPlan[] }) {
  const navigation = useNavigation<HomeStackScreenProps<'WaitlistsScreen'>['navigation']>();
  // A row's enabled state rests on `entries.totalCount`, not on the two counts in its subtext. If
  // `entries` is null or missing the total is taken as 0, and the row is disabled.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      {plans.map((plan) => (
        <ReleaseListRow
          key={plan.id}
          kind="waitlist"
          icon={
            <MaterialCommunityIcons
              name="clipboard-account-outline"
              size={20}
              color={theme.colors.darkGray}
            />
          }
          text={`Waitlist for '${plan.accessPass.name}'`}
          subText={`${plan.pendingEntries} waiting // ${plan.admittedEntries} admitted`}
          disabled={!hasEntries(plan)}
          onPress={() => navigation.navigate('WaitlistEntriesScreen', { waitlistId: plan.id })}
        />
      ))}
    </ScrollView>
  );
}
