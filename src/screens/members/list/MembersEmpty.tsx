/*
 * Renders a fixed message with an icon, inset from the edges, for a list without members. It takes
 * no props and reads no data, so the caller decides when to show it.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../../components/EmptyState';
import { IconTile } from '../../../components/IconTile';
import { UserGroupIcon } from '../../../components/icons';
import { theme } from '../../../theme/Theme';

const { space } = theme;

export function MembersEmpty() {
  return (
    <View style={styles.inset}>
      <EmptyState
        header="No members, yet"
        subHeader="When someone becomes a member for one of your passes, they'll show up here."
        icon={
          <IconTile>
            <UserGroupIcon />
          </IconTile>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ inset: { padding: space.l } });
