/*
 * Draws one plan or custom link as a row of details with icon buttons beside it. Copying is
 * handled here, down to closing the sheet and logging the event, while the button for generating a
 * quick link just hands the plan to the parent. The link type decides whether that second button
 * appears and how the copy button is announced.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, View } from 'react-native';

import { logEvent } from '../../analytics/logEvent';
import { closeSheet, type SheetRef } from '../../components/BottomSheet';
import { Column } from '../../components/Column';
import { copyToClipboard } from '../../components/copyToClipboard';
import { Row } from '../../components/Row';
import { Spacer } from '../../components/Spacer';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';
import { customPassword, type Plan } from './plansQuery';

/**
 * These words are also sent unchanged as the linkType of the copy event, so renaming one changes
 * the logged data. A new member needs an entry in linkNoun too, or the Record type will not
 * compile.
 */
export type LinkType = 'plan' | 'custom link';

// What a screen reader calls the copied link; a custom link is already a link.
const linkNoun: Record<LinkType, string> = { plan: 'plan link', 'custom link': 'custom link' };

export interface PlanLinkRowProps {
  plan: Plan;
  linkType: LinkType;
  bottomSheetRef: SheetRef;
  onSelectPlan: (plan: Plan) => void;
}

const { colors, fonts, space } = theme;

export function PlanLinkRow({ plan, linkType, bottomSheetRef, onSelectPlan }: PlanLinkRowProps) {
  // Using || rather than ?? makes an empty price fall back to 'Plan' as well as a null one. The
  // title is reused in both button labels, so it must not be blank.
  const title = plan.formattedPrice || 'Plan';
  const password = customPassword(plan);
  // Without a direct link the tap does nothing: the sheet stays open and no event is logged.
  // Otherwise the link is copied first, then the sheet closes and the event is sent.
  const copyLink = () => {
    if (!plan.directLink) return;
    copyToClipboard(plan.directLink);
    closeSheet(bottomSheetRef);
    logEvent('links/copy', { linkType });
  };
  // The password line and its spacer appear together or not at all, so a plan without a password
  // leaves no gap. The stock number is ignored when unlimitedStock is set. Only rows of type
  // 'plan' offer the quick link button.
  return (
    <Row alignItems="flex-start" style={styles.row}>
      <Column style={styles.text}>
        <Text style={[fonts.display4, { color: colors.black }]}>{title}</Text>
        <Spacer size={space.xs} />
        <Text style={[fonts.s4, { color: colors.black }]}>{plan.internalNotes}</Text>
        <Spacer size={space.xs} />
        {password ? (
          <>
            <Text style={styles.line}>Password: {password}</Text>
            <Spacer size={space.xs} />
          </>
        ) : null}
        <Text style={styles.line}>Active members: {plan.activeMemberCount}</Text>
        <Spacer size={space.xs} />
        <Text style={styles.line}>Stock: {plan.unlimitedStock ? 'Unlimited' : plan.stock}</Text>
      </Column>
      {linkType === 'plan' ? (
        <View style={styles.box}>
          <TapArea
            onPress={() => onSelectPlan(plan)}
            centerChildren
            style={styles.fill}
            accessibilityLabel={`Generate a quick link from ${title}`}
          >
            <Feather name="plus-circle" size={20} color={colors.darkGray} />
          </TapArea>
        </View>
      ) : null}
      <View style={styles.box}>
        <TapArea
          onPress={copyLink}
          centerChildren
          style={styles.fill}
          accessibilityLabel={`Copy the ${linkNoun[linkType]} of ${title}`}
        >
          <Feather name="link" size={20} color={colors.darkGray} />
        </TapArea>
      </View>
    </Row>
  );
}

/**
 * The fill style stretches the tap area over the whole 40 by 40 box, so the touch target is larger
 * than the 20-point icon inside it.
 */
const styles = themedStyles(() => ({
  row: { paddingVertical: space.l, paddingHorizontal: space.m },
  text: { flex: 1 },
  line: { ...fonts.text4, color: colors.darkGray },
  box: { width: 40, height: 40 },
  fill: { flex: 1 },
}));
