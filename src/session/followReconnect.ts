import { onlineManager } from '@tanstack/react-query';

import { subscribeServiceAnswers } from '../api/serviceReachability';
import { appState } from '../platform/appState';
import type { Follower, SessionContext } from './sessionFollower';

const ANSWER_RETRY_FIRST_MS = 1000;
const ANSWER_RETRY_MAX_MS = 30_000;

/**
 * A start that could not reach the service completes once it answers again. The network seldom
 * reports going away for one lost read, so the service answering anything (the reachability probe
 * included) or the app coming back to the foreground tries again, besides the network's own word.
 */
export function followReconnect(ctx: SessionContext): Follower {
  const reconnect = () => void ctx.reconnect();
  const stopOnline = onlineManager.subscribe((online) => {
    if (online) reconnect();
  });
  // On a network that loses the read but carries the probe, each answer would ask again at once:
  // the pause between such tries doubles, as the cache's retries do.
  let tryAt = 0;
  let pause = ANSWER_RETRY_FIRST_MS;
  const stopAnswers = subscribeServiceAnswers(() => {
    const { unfinishedStart, live } = ctx.getState();
    if (!unfinishedStart) {
      tryAt = 0;
      pause = ANSWER_RETRY_FIRST_MS;
      return;
    }
    // Signed in from the saved copy, the screens' own reads keep the user current.
    if (live || Date.now() < tryAt) return;
    tryAt = Date.now() + pause;
    pause = Math.min(pause * 2, ANSWER_RETRY_MAX_MS);
    reconnect();
  });
  const stopForeground = appState.addForegroundListener(reconnect);
  return {
    stop() {
      stopOnline();
      stopAnswers();
      stopForeground();
    },
  };
}
