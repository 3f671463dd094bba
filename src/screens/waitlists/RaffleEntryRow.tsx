import { StyleSheet } from 'react-native';

import { Divider, Row } from '../../components';
import type { RaffleEntry } from './entriesQuery';
import { EntryPerson } from './EntryPerson';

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
  row: { marginVertical: 16 },
});
