/*
 * Draws one waitlist entry and, while its status is pending, the buttons to admit or deny it. Both
 * buttons go through a single `useUpdateEntry` change, so while one runs the other cannot send.
 * Success hides the row; failure leaves it in place with its buttons.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { Divider } from '../../components/Divider';
import { Row } from '../../components/Row';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';
import type { WaitlistEntry } from './entriesQuery';
import { EntryPerson } from './EntryPerson';
import { useUpdateEntry } from './entriesMutations';

const { colors, fonts, space } = theme;

export function WaitlistEntryRow({ waitlistId, entry }: { waitlistId: string; entry: WaitlistEntry }) {
  // Needed because a successful change reloads the counts and the waitlists but not this list,
  // whose data can still hold the entry.
  const [done, setDone] = useState(false);
  const action = useUpdateEntry(waitlistId, entry.id, () => setDone(true));
  // Names the action in flight so that just the pressed button shows as loading: during a denial
  // it is 'deny_entry' and Admit keeps its normal look.
  const running = action.isRunning ? action.variables : undefined;
  // Stands after the hooks, which must run in the same order on every render. The divider goes
  // along with the row.
  if (done) return null;

  const name = `@${entry.member.discordUsername ?? ''}`;
  return (
    <>
      <Row style={styles.row}>
        <EntryPerson member={entry.member} createdAt={entry.createdAt} />
        {entry.status.toLowerCase() === 'pending' ? (
          <>
            <TapArea
              onPress={() => action.run('approve_entry')}
              loading={running === 'approve_entry'}
              variant="primary"
              centerChildren
              accessibilityLabel={`Admit ${name}`}
              style={[styles.button, styles.admit]}
            >
              <Text style={[styles.label, { color: colors.background }]}>Admit</Text>
            </TapArea>
            <TapArea
              onPress={() => action.run('deny_entry')}
              loading={running === 'deny_entry'}
              variant="outline"
              centerChildren
              accessibilityLabel={`Deny ${name}`}
              style={[styles.button, styles.deny]}
            >
              <Text style={[styles.label, { color: colors.offBlack }]}>Deny</Text>
            </TapArea>
          </>
        ) : null}
      </Row>
      <Divider />
    </>
  );
}

const styles = themedStyles(() => ({
  row: { marginVertical: space.l },
  button: { height: 28, paddingHorizontal: space.s, marginRight: space.xs, borderRadius: 8 },
  admit: { backgroundColor: colors.primary },
  deny: { backgroundColor: colors.hover },
  label: fonts.button4,
}));
