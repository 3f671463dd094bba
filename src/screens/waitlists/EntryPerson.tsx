import { Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { DateHelpers } from '../../components/format/DateHelpers';
import { theme, themedStyles } from '../../theme/Theme';
import type { EntryMember } from './entriesQuery';

const { colors, fonts, space } = theme;

/** Who entered and how long ago: the left part of an entry row. */
export function EntryPerson({ member, createdAt }: { member: EntryMember; createdAt: number }) {
  return (
    <>
      {/* Without a photo the slot stays, so every name in the list starts at the same place. */}
      {member.profilePhoto ? (
        <Avatar source={member.profilePhoto} style={styles.avatar} testID="entry-avatar" />
      ) : (
        <View style={[styles.avatar, styles.noPhoto]} testID="entry-no-photo" />
      )}
      <View style={styles.texts}>
        <Text style={styles.name}>{`@${member.discordUsername ?? ''}`}</Text>
        <Text
          style={styles.age}
        >{`Entered on ${new DateHelpers().notificationSentAt(createdAt * 1000)}`}</Text>
      </View>
    </>
  );
}

const styles = themedStyles(() => ({
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: space.s },
  noPhoto: { backgroundColor: colors.hover },
  texts: { flex: 1 },
  name: { ...fonts.s3, color: colors.black },
  age: { ...fonts.text4, color: colors.gray },
}));
