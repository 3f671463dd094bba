/*
 * Lists raffle plans as rows that open the entries screen of their plan. `ended` comes from the
 * caller and is not worked out from the end time; it picks the second line and travels on in the
 * route, where it decides the title.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView } from 'react-native';

import type { HomeStackParams } from '../../navigation/routes';
import { theme } from '../../theme/Theme';
import type { ReleasePlan } from './releasePlansQuery';
import { ReleaseListRow } from './ReleaseListRow';
import { hasEntries } from './WaitlistList';

export function RaffleList({ plans, ended }: { plans: ReleasePlan[]; ended: boolean }) {
  const navigation = useNavigation<StackNavigationProp<HomeStackParams>>();
  // A plan with 3 admitted entries reads "3 winners" once ended; one with 7 pending reads "7
  // winners TBD" while live.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      {plans.map((plan) => (
        <ReleaseListRow
          key={plan.id}
          kind="raffle"
          icon={<MaterialCommunityIcons name="ticket-outline" size={20} color={theme.colors.darkGray} />}
          text={`Raffle for '${plan.accessPass.name}'`}
          subText={ended ? `${plan.admittedEntries} winners` : `${plan.pendingEntries} winners TBD`}
          disabled={!hasEntries(plan)}
          expiresAt={plan.releaseMethodSettings?.expiresAt}
          onPress={() =>
            navigation.navigate('RaffleEntriesScreen', { raffleId: plan.id, raffleEnded: ended })
          }
        />
      ))}
    </ScrollView>
  );
}
