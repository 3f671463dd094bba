export type LinkTab = 'plans' | 'custom links';

export interface LinkListDecisions {
  showTabs: boolean;
  showPlans: boolean;
  showCustomLinks: boolean;
}

/** Tabs only when both lists have entries; otherwise the one non-empty list shows on its own. */
export function linkListDecisions(
  plansCount: number,
  customLinksCount: number,
  tab: LinkTab,
): LinkListDecisions {
  const hasPlans = plansCount > 0;
  const hasCustomLinks = customLinksCount > 0;
  return {
    showTabs: hasPlans && hasCustomLinks,
    showPlans: hasPlans && (tab === 'plans' || !hasCustomLinks),
    showCustomLinks: hasCustomLinks && (tab === 'custom links' || !hasPlans),
  };
}
