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
      {/* Without a photo, no picture and no room for one: the name starts the row. */}
      {member.profilePhoto ? (
        <Avatar source={member.profilePhoto} style={styles.avatar} testID="entry-avatar" />
      ) : null}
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
  texts: { flex: 1 },
  name: { ...fonts.s3, color: colors.black },
  age: { ...fonts.text4, color: colors.gray },
}));
