/*
 * Compares each session state with the one before it and reports only differences: a changed user
 * id goes to analytics, a newly stored company id to crash reports.
 */
import { analytics } from '../platform/analytics';
import { crashReports } from '../platform/crashReports';
import { crashUserOf } from './crashUser';
import type { Follower, SessionContext } from './sessionFollower';

/** Analytics know who is signed in; crash reports also which company, once it is stored. */
export function followIdentity(ctx: SessionContext): Follower {
  return {
    onChange(state, previous) {
      const { user } = state;
      if (user?.id !== previous.user?.id) {
        if (user) {
          // The properties wait for the id; if setting the id fails they are skipped, and the
          // failure is swallowed.
          void ctx.track(
            analytics
              .setUserId(user.id)
              .then(() =>
                analytics.setUserProperties({
                  username: user.username ?? null,
                  discordUsername: user.discordUsername ?? null,
                  companies: user.companies.map((c) => c.title ?? ''),
                }),
              )
              .catch(() => undefined),
          );
        } else {
          // Cleared here because the check below ignores an undefined company id.
          crashReports.setUser(null);
          void ctx.track(analytics.setUserId(null).catch(() => undefined));
        }
      }
      const companyId = state.storedCompanyId;
      // A switch from '7' to '9' reports the same user again under '9'; an unchanged '9' reports
      // nothing.
      if (companyId !== undefined && companyId !== previous.storedCompanyId)
        crashReports.setUser(user ? crashUserOf(user, companyId, state.selectedCompany?.title) : null);
    },
  };
}
