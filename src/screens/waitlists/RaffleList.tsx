/*
 * Draws one row per raffle plan and opens that raffle's entries on a tap. A plan that `hasEntries`
 * turns down gets a disabled row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import type { HomeStackScreenProps } from '../../routes/routes';
import { theme } from '../../theme/Theme';
import type { RafflePlan } from './releasePlansQuery';
import { ReleaseListRow } from './ReleaseListRow';
import { hasEntries } from './WaitlistList';

/**
 * `ended` applies to the whole list and nothing here checks it against a plan, so live and ended
 * plans must come in separate lists. It picks the count as well: 3 admitted entries read "3
 * winners" when ended, 3 pending ones "3 winners TBD" when live. It is also passed on as
 * `raffleEnded`, which sets the next screen's title.
 */
export function RaffleList({ plans, ended }: { plans: RafflePlan[]; ended: boolean }) {
  const navigation = useNavigation<HomeStackScreenProps<'RafflesScreen'>['navigation']>();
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
