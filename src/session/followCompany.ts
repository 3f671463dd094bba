import { CancelledError, type Query } from '@tanstack/react-query';

import { setRequestCompany } from '../api/requestCompany';
import { removeStored, writeStored } from '../api/LocalStore';
import { isUserScoped } from '../api/persistedCache';
import { permissionLevelKey } from './permissionLevelQuery';
import type { Follower, SessionContext } from './sessionFollower';
import type { Company } from './types';
import { userKey } from './userQuery';

const isLevel = (query: Pick<Query, 'queryKey'>) => query.queryKey[0] === permissionLevelKey[0];

/**
 * The selected company: this run's requests name it, storage remembers it for the next start, and on
 * a switch the last company's records leave the screens at once. Only the permission level may stay
 * until the new company's arrives, so the tabs are not rebuilt.
 */
export function followCompany(ctx: SessionContext, onCompanyKnown?: (company: Company) => void): Follower {
  const { queryClient } = ctx;
  // The id this follower last stored, and the session it was stored in.
  let current: string | undefined;
  let session = ctx.getState().sessionNumber;

  // A company id left from an earlier run names no selection of this one.
  setRequestCompany(null);
  void ctx.track(removeStored('companyId'));

  function resetRecords(keepLevel: boolean) {
    void queryClient
      .resetQueries({ predicate: (q) => !isUserScoped(q.queryKey) && !(keepLevel && isLevel(q)) })
      .catch(() => undefined);
    if (keepLevel)
      void queryClient.invalidateQueries({ queryKey: permissionLevelKey }).catch(() => undefined);
  }

  // The level kept over a switch goes as soon as the new one cannot come now: another company's
  // level must not decide the tabs of this one.
  const stopLevel = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !isLevel(event.query) || !ctx.getState().levelHeld) return;
    const { action } = event;
    if (action.type === 'success') ctx.dispatch({ type: 'levelSettled' });
    else if (
      action.type === 'pause' ||
      (action.type === 'error' && !(action.error instanceof CancelledError))
    ) {
      event.query.setState({
        data: undefined,
        dataUpdatedAt: 0,
        ...(action.type === 'pause' ? { status: 'pending' as const } : {}),
      });
      ctx.dispatch({ type: 'levelSettled' });
    }
  });

  return {
    onChange(state) {
      const company = state.selectedCompany;
      if (company === undefined) return;
      const id = company?.id;
      const fresh = state.sessionNumber !== session;
      session = state.sessionNumber;
      if (id === current && !fresh) return;
      const previous = fresh ? undefined : current;
      current = id;
      setRequestCompany(id ?? null);
      void ctx.track(removeStored('companyId'));
      if (!company || !id) return;
      const stored = writeStored({ key: 'companyId', value: id });
      const first = previous === undefined;
      if (first) onCompanyKnown?.(company);
      else resetRecords(state.levelHeld);
      void ctx.track(
        stored.then(async () => {
          if (current !== id) return;
          ctx.dispatch({ type: 'companyStored', companyId: id });
          if (!first) await queryClient.invalidateQueries({ queryKey: userKey }).catch(() => undefined);
        }),
      );
    },
    stop() {
      stopLevel();
      setRequestCompany(undefined);
    },
  };
}
