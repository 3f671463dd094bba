/*
 * Renders the top of the member screen: the name, a sideways scrolling row of copy buttons and
 * three figures with thin rules between them. The member comes in as a prop and no state is kept;
 * a press on a chip leads to the clipboard and to an analytics event.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { logEvent } from '../../../analytics/logEvent';
import { Button } from '../../../components/Button';
import { copyToClipboard } from '../../../components/copyToClipboard';
import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import { Row } from '../../../components/Row';
import { theme, themedStyles } from '../../../theme/Theme';
import { DiscordIcon } from '../icons';
import { memberName, mrrText } from './memberName';
import type { Member } from '../types';

const { colors, fonts, space } = theme;

function CopyChip({ icon, value, field }: { icon: ReactNode; value: string; field: string }) {
  return (
    <Button
      variant="outline"
      style={styles.chip}
      accessibilityLabel={`Copy ${field} ${value}`}
      onPress={() => {
        copyToClipboard(value);
        // Records which field was copied, without its value.
        logEvent('member/copy_info', { field });
      }}
    >
      {icon}
      <Text style={[fonts.button5, { color: colors.offBlack }]}>{value}</Text>
    </Button>
  );
}

/**
 * The value is shown as given, so the caller does the formatting and picks the text for a missing
 * value.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[fonts.text5, { color: colors.gray }]}>{caption}</Text>
      <Text style={[fonts.s3, { color: colors.black }]}>{value}</Text>
    </View>
  );
}

/**
 * A chip appears only for a value that is neither null nor empty, so a member without contact data
 * gets an empty row. An absent total spend shows as blank text, while mrrText turns an absent MRR,
 * or one such as "$0.00", into "--".
 */
export function MemberHeader({ member }: { member: Member }) {
  const envelope = <MaterialCommunityIcons name="email-outline" size={14} color={colors.darkGray} />;
  return (
    <View style={styles.header}>
      <Text style={[fonts.display3, styles.inset, { color: colors.black }]}>{memberName(member)}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, styles.inset]}
      >
        {member.discordUsername ? (
          <CopyChip icon={<DiscordIcon />} value={member.discordUsername} field="discord username" />
        ) : null}
        {member.discordAccountId ? (
          <CopyChip icon={<DiscordIcon />} value={member.discordAccountId} field="discord id" />
        ) : null}
        {member.email ? <CopyChip icon={envelope} value={member.email} field="email" /> : null}
      </ScrollView>
      <Row style={[styles.figures, styles.inset]}>
        <Figure caption="Total spend" value={member.totalSpend ?? ''} />
        <View style={styles.rule} />
        <Figure caption="Since" value={formattedMonthDayYear(member.joinedAt)} />
        <View style={styles.rule} />
        <Figure caption="MRR" value={mrrText(member.mrr)} />
      </Row>
    </View>
  );
}

/**
 * The rule style sets a width but no height. Its height comes from the 'stretch' in figures, so
 * changing that alignment would make the rules vanish.
 */
const styles = themedStyles(() => ({
  header: { paddingTop: space.l, gap: space.m },
  // The chip row scrolls edge to edge; its content keeps the side inset.
  inset: { paddingHorizontal: space.xl },
  chips: { gap: space.s },
  chip: { width: 'auto', height: 32, paddingVertical: 0, paddingHorizontal: 10, gap: 6 },
  figures: { alignItems: 'stretch' },
  figure: { flex: 1, gap: 2, alignItems: 'center' },
  rule: { width: 1, backgroundColor: colors.stroke },
}));
