import { persistCacheFor, removePersistedCache } from '../api/persistedCache';
import type { Follower, SessionContext } from './sessionFollower';
import { isNoCompaniesMarker } from './types';

/**
 * The copy on disk names one user and one of their own companies, and the token they signed in
 * with; an investigation is never saved, and a switch saves nothing until the new company's level
 * has answered.
 */
export function followPersistence(ctx: SessionContext): Follower {
  const { queryClient } = ctx;
  // What is being saved: '' nothing, 'held' paused over a switch, or the owner's user and company.
  let saving = '';
  let savingToken: string | null = null;
  return {
    onChange(state) {
      const { user, selectedCompany: company, live } = state;
      const token = ctx.sessionToken();
      const own =
        live &&
        user &&
        company &&
        token &&
        (isNoCompaniesMarker(company) || user.companies.some((c) => c.id === company.id));
      const next = !own ? '' : state.levelHeld ? 'held' : `${user.id}\n${company.id}`;
      const nextToken = next && next !== 'held' ? token : null;
      if (next === saving && nextToken === savingToken) return;
      const was = saving;
      saving = next;
      savingToken = nextToken;
      if (own && nextToken) {
        // Idle only once the new owner's copy is on disk.
        void ctx.track(
          persistCacheFor(queryClient, { userId: user.id, companyId: company.id, token: nextToken }),
        );
      } else if (!own && was !== '' && live) void ctx.track(removePersistedCache());
      else void persistCacheFor(queryClient, null);
    },
    stop() {
      saving = '';
      savingToken = null;
      void persistCacheFor(queryClient, null);
    },
  };
}
