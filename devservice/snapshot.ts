// A compact picture of the live data for /__dev/state: counts that show whether mutations landed.
import { membershipActions, type DemoDb } from './model';

/**
 * Counts everything afresh on each call and changes nothing. extra is spread after now and before
 * the lists, so it can replace now but not users or companies.
 */
export function devSnapshot(db: DemoDb, extra: Record<string, unknown>) {
  return {
    now: db.now,
    ...extra,
    users: db.users.map((u) => ({
      id: u.id,
      email: u.email,
      username: u.username,
      admin: u.admin,
      twoFactor: u.twoFactor?.type ?? null,
      companies: Object.fromEntries(u.roles),
      pushTokens: u.newFcmTokens.length,
    })),
    companies: db.companies.map((c) => {
      // Holds only the statuses that occur; a missing key means zero memberships.
      const statuses: Record<string, number> = {};
      let offered = 0;
      for (const m of c.memberships) {
        statuses[m.status] = (statuses[m.status] ?? 0) + 1;
        // A membership counts once, however many of its actions are available.
        if (Object.values(membershipActions(c, m)).some(Boolean)) offered++;
      }
      const entries: Record<string, Record<string, number>> = {};
      for (const [planId, list] of c.entries) {
        // Every plan with an entry list starts from three zeros, so an empty list still shows up.
        // The increment below needs each status to be one of these keys.
        entries[planId] = { pending: 0, approved: 0, denied: 0 };
        for (const e of list) entries[planId][e.status]++;
      }
      return {
        id: c.id,
        title: c.title,
        currencies: c.currencies,
        passes: c.passes.length,
        plans: c.plans.length,
        quickLinks: c.plans.filter((p) => p.visibility === 'quick_link').length,
        members: c.members.size,
        memberships: c.memberships.length,
        membershipsByStatus: statuses,
        membershipsWithActions: offered,
        receipts: c.receipts.size,
        events: c.events.length,
        pushNotifications: c.pushNotifications.length,
        entries,
      };
    }),
  };
}
