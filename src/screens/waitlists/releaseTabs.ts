import type { PlansPage } from './releasePlansQuery';

/** The titles of the tabs whose page has a plan, in their fixed order. */
export function tabTitles<T extends string>(tabs: ReadonlyArray<readonly [T, PlansPage]>): T[] {
  return tabs.filter(([, page]) => page.nodes.length > 0).map(([title]) => title);
}
