/*
 * Fills the bottom sheet for one access pass, either with its lists of plans and custom links or
 * with the form that makes a quick link from a chosen plan. Two queries supply the lists, and
 * `selectedPlan` decides which of the two views is shown. Both views change the `tab` and
 * `selectedPlan` held here, which is how the form can return the user to the custom links tab.
 */
import { useState } from 'react';

import { BottomSheet, type SheetRef } from '../../components/BottomSheet';
import { linkListDecisions, type LinkTab } from './linkTabs';
import { PlanLinkList } from './PlanLinkList';
import { customLinksParams, usePlans, type Plan } from './plansQuery';
import { QuickLinkGenerator } from './QuickLinkGenerator';

export interface PassLinksSheetProps {
  bottomSheetRef: SheetRef;
  accessPassId: string | undefined;
}

/**
 * Kept at module level so that the sheet gets the same array on each render.
 */
const SNAP_POINTS = ['82%'];

export function PassLinksSheet({ bottomSheetRef, accessPassId }: PassLinksSheetProps) {
  const [tab, setTab] = useState<LinkTab>('plans');
  const [selectedPlan, setSelectedPlan] = useState<Plan | undefined>(undefined);

  const enabled = accessPassId !== undefined;
  const customLinks = usePlans(customLinksParams(accessPassId), { enabled });
  // The same parameters as the custom links query with the visibility replaced, so quick links
  // stay out of this list.
  const plans = usePlans({ ...customLinksParams(accessPassId), visibility: 'not_quick_link' }, { enabled });

  // A list that failed counts as empty; only one still on its way keeps the spinner.
  if (!enabled || plans.isPending || customLinks.isPending) {
    return <BottomSheet bottomSheetRef={bottomSheetRef} loading />;
  }

  // The counts of these arrays drive the tabs: 2 plans and a failed custom links query give 2 and
  // 0, which shows the plans without tabs.
  const planNodes = plans.data?.nodes ?? [];
  const customLinkNodes = customLinks.data?.nodes ?? [];
  const onSheetChange = (index: number) => {
    // Index -1 means the sheet has closed. Resetting here makes the next opening start at the
    // plans tab instead of a form for a plan picked earlier, since this component stays mounted
    // between openings.
    if (index === -1) {
      setTab('plans');
      setSelectedPlan(undefined);
    }
  };

  return (
    <BottomSheet bottomSheetRef={bottomSheetRef} snapPoints={SNAP_POINTS} onSheetChange={onSheetChange}>
      {selectedPlan ? (
        <QuickLinkGenerator
          plan={selectedPlan}
          accessPassId={accessPassId}
          setSelectedPlan={setSelectedPlan}
          setTab={setTab}
        />
      ) : (
        <PlanLinkList
          plans={planNodes}
          customLinks={customLinkNodes}
          {...linkListDecisions(planNodes.length, customLinkNodes.length, tab)}
          tab={tab}
          setTab={setTab}
          bottomSheetRef={bottomSheetRef}
          onSelectPlan={setSelectedPlan}
        />
      )}
    </BottomSheet>
  );
}
