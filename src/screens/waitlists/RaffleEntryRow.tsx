/*
 * Draws one raffle entry as a person above a divider; it has no buttons, so pending, winning and
 * losing entries can share it.
 */
import { StyleSheet } from 'react-native';

import { Divider } from '../../components/Divider';
import { Row } from '../../components/Row';
import type { RaffleEntry } from './entriesQuery';
import { EntryPerson } from './EntryPerson';
import { theme } from '../../theme/Theme';

const { space } = theme;

export function RaffleEntryRow({ entry }: { entry: RaffleEntry }) {
  return (
    <>
      <Row style={styles.row}>
        <EntryPerson member={entry.member} createdAt={entry.createdAt} />
      </Row>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: space.l },
});
