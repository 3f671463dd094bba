/*
 * Draws one event as a row of emoji, action text with an optional second line, and age. The row is
 * built first and returned bare when the event has no user id; otherwise it is wrapped in a tap
 * area that navigates to the member and logs the view. actionPieces feeds both the styled text
 * and, through plainText, the spoken label, so the two carry the same words.
 */
import { Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../../routes/routes';
import { logEvent } from '../../../analytics/logEvent';
import { contentName } from '../../../components/contentName';
import { DateHelpers } from '../../../components/format/DateHelpers';
import { Row } from '../../../components/Row';
import { Spacer } from '../../../components/Spacer';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
import { actionPieces } from './actionPieces';
import { emojiOf } from './categoryEmoji';
import type { EventNode } from '../eventsQuery';

const { space } = theme;

export interface ActivityItemProps {
  activity: EventNode;
  navigation: HomeStackScreenProps<'HomeScreen'>['navigation'];
}

/** One event of the feed; tapping it opens the member it concerns. */
export function ActivityItem({ activity, navigation }: ActivityItemProps) {
  const { accessPassName, formattedPlan, createdAt, userId } = activity;
  const emoji = emojiOf(activity.category);
  // The plan shows only beside a pass name: "Gold" with "Monthly" gives "Gold • Monthly", while a
  // plan alone gives no second line.
  const secondLine = accessPassName
    ? formattedPlan
      ? `${accessPassName} • ${formattedPlan}`
      : accessPassName
    : null;
  // createdAt is in seconds and the helper gets milliseconds: 1700000000 becomes 1700000000000. A
  // null time shows no age.
  const age = createdAt ? new DateHelpers().notificationSentAt(createdAt * 1000) : null;
  // For "**Ann** joined" the pieces are "Ann" in bold and " joined" in plain; the space that marks
  // a plain piece also separates the words.
  const content = (
    <Row style={styles.row}>
      {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
      <View style={styles.middle}>
        <Text style={theme.fonts.s1}>
          {actionPieces(activity.mobileAction).map((piece, i) => (
            <Text key={i} style={piece.bold ? theme.fonts.button2 : undefined}>
              {piece.text}
            </Text>
          ))}
        </Text>
        <Spacer size={2} />
        {secondLine ? <Text style={styles.secondLine}>{secondLine}</Text> : null}
      </View>
      {age ? <Text style={styles.age}>{age}</Text> : null}
    </Row>
  );

  // The welcome placeholder concerns no member, so there is nothing to open.
  if (!userId) return content;
  const open = () => {
    // With initial false, the Memberships stack keeps its own first screen beneath the details, so
    // going back has somewhere to land.
    navigation.navigate('Memberships', {
      screen: 'MemberDetails',
      params: { id: userId, source: 'activity' },
      initial: false,
    });
    logEvent('screen/view', { screenName: 'member details', source: 'activity' });
  };
  // The label skips missing parts: "Ann joined" with "Gold" and no age reads "Ann joined, Gold".
  return (
    <TapArea
      onPress={open}
      {...contentName([plainText(activity.mobileAction), secondLine, age].filter(Boolean).join(', '))}
    >
      {content}
    </TapArea>
  );
}

/**
 * Joins the pieces without their "**" markers, which would otherwise end up in the label.
 */
const plainText = (mobileAction: string): string =>
  actionPieces(mobileAction)
    .map((p) => p.text)
    .join('');

/**
 * The middle column takes the spare width, which pushes the age to the row's far edge.
 */
const styles = themedStyles(() => ({
  row: { paddingVertical: space.l, gap: space.m },
  emoji: { fontSize: 32, color: theme.colors.black },
  middle: { flex: 1, flexShrink: 1 },
  secondLine: { ...theme.fonts.s3, color: theme.colors.darkGray },
  age: { ...theme.fonts.s5, color: theme.colors.darkGray },
}));
