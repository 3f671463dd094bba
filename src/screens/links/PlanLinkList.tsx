/*
 * Draws the body of a links sheet: an optional two-way tab switch above one scrolling list of plan
 * rows and custom link rows. It holds no state; the parent passes in the current tab and the flags
 * saying which sections appear. Tab taps and plan choices go back up through callbacks, and the
 * new tab shows only once the parent passes it down again.
 */
import { Pressable, Text, View } from 'react-native';

import { SheetScroll, type SheetRef } from '../../components/BottomSheet';
import { Spacer } from '../../components/Spacer';
import { haptics } from '../../platform/haptics';
import { theme, themedStyles } from '../../theme/Theme';
import type { LinkListDecisions, LinkTab } from './linkTabs';
import { PlanLinkRow } from './PlanLinkRow';
import type { Plan } from './plansQuery';

export interface PlanLinkListProps extends LinkListDecisions {
  plans: Plan[];
  /**
   * Custom links have the same shape as plans, which lets one row component draw both; only the
   * linkType passed to it differs.
   */
  customLinks: Plan[];
  tab: LinkTab;
  setTab: (tab: LinkTab) => void;
  bottomSheetRef: SheetRef;
  onSelectPlan: (plan: Plan) => void;
}

const { colors, fonts, space } = theme;
/**
 * Array order is the left-to-right order on screen. Each word is also the React key, the spoken
 * label and, in capitals, the visible text, so 'custom links' shows as "CUSTOM LINKS".
 */
const TABS: LinkTab[] = ['plans', 'custom links'];

export function PlanLinkList({
  plans,
  customLinks,
  showTabs,
  showPlans,
  showCustomLinks,
  tab,
  setTab,
  bottomSheetRef,
  onSelectPlan,
}: PlanLinkListProps) {
  // The section flags are independent, and tab itself filters nothing here; it only marks the
  // current segment. With both flags true, plans come first and custom links follow in the same
  // scroll; with both false the scroll is empty.
  return (
    <View style={styles.list}>
      {showTabs ? (
        <>
          <View style={styles.track} accessibilityRole="tablist">
            {TABS.map((t) => (
              <Pressable
                key={t}
                onPress={() => {
                  haptics.selection();
                  setTab(t);
                }}
                accessibilityRole="tab"
                accessibilityLabel={t}
                aria-selected={t === tab}
                style={[styles.segment, t === tab && styles.current]}
              >
                <Text style={[fonts.overline2, { color: colors.black }]}>{t.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
          <Spacer size={space.l} />
        </>
      ) : null}
      <SheetScroll>
        {showPlans
          ? plans.map((plan) => (
              <PlanLinkRow
                key={plan.id}
                plan={plan}
                linkType="plan"
                bottomSheetRef={bottomSheetRef}
                onSelectPlan={onSelectPlan}
              />
            ))
          : null}
        {showCustomLinks
          ? customLinks.map((plan) => (
              <PlanLinkRow
                key={plan.id}
                plan={plan}
                linkType="custom link"
                bottomSheetRef={bottomSheetRef}
                onSelectPlan={onSelectPlan}
              />
            ))
          : null}
      </SheetScroll>
    </View>
  );
}

/**
 * The heights depend on each other: the track's 38 less 3 of padding at top and bottom leaves 32,
 * exactly the segment height. Change them together.
 */
const styles = themedStyles(() => ({
  list: { flex: 1 },
  track: {
    flexDirection: 'row',
    height: 38,
    backgroundColor: colors.hover,
    borderRadius: 8,
    padding: 3,
    gap: space.xs,
  },
  segment: {
    flex: 1,
    height: 32,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  current: { backgroundColor: colors.background },
}));
