import { failureKind, RequestFailure } from '../api/RequestFailure';
import { Toast } from '../feedback/Toast';
import type { Follower, SessionContext } from './sessionFollower';
import { fetchUser, userKey } from './userQuery';

export const REFUSED_TOKEN_MESSAGE = 'We are unable to authenticate you';
const DENIED = 'Access to user Denied';

// A server error or an unreadable answer refuses nothing: only an explicit no ends a session.
export const isUnanswered = (error: unknown) =>
  error instanceof RequestFailure && failureKind(error) !== 'refused';
const isAccessDenied = (error: unknown) =>
  error instanceof RequestFailure && error.errors?.[0]?.message === DENIED;

/** A token the service forgot: one more read of the user decides, and the seller hears it once. */
export function followRefusal(ctx: SessionContext): Follower {
  const { queryClient } = ctx;
  let confirming = false;

  async function confirmRefusal() {
    if (!ctx.getState().live || confirming) return;
    confirming = true;
    try {
      const user = await fetchUser();
      if (ctx.getState().live) queryClient.setQueryData(userKey, user);
    } catch (error) {
      if (ctx.getState().live && !isUnanswered(error)) {
        Toast.error({ text: REFUSED_TOKEN_MESSAGE, duration: 4000 });
        await ctx.endSession('refused');
      }
    } finally {
      confirming = false;
    }
  }

  // The user read's own refusals are decided where it is read (start, sign-in, reconnect).
  const stop = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryKey[0] === userKey[0]) return;
    if (event.action.type === 'error' && isAccessDenied(event.action.error)) void ctx.track(confirmRefusal());
  });
  return { stop };
}
