import { tabSignal, type TabMessage } from '../platform/tabSignal';
import type { Follower, SessionContext } from './sessionFollower';

/** Messages closer together than this are one burst: only the last of it is followed. */
const TAB_BURST_MS = 100;

/**
 * Another tab signed out or in: this one follows, one message at a time, and never writes under
 * the old owner. A burst (a page posting in a loop) collapses to its last message.
 */
export function followTabs(ctx: SessionContext): Follower & { tell(message: TabMessage): void } {
  let latest: TabMessage | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  // Settles once every message heard so far has been followed.
  let done: (() => void) | null = null;

  async function follow() {
    running = true;
    try {
      while (latest) {
        const message = latest;
        latest = null;
        await ctx.endSession('otherTab');
        if (message.type === 'signedIn' && !latest) await ctx.start();
      }
    } finally {
      running = false;
      done?.();
      done = null;
    }
  }

  const stop = tabSignal.subscribe((message) => {
    latest = message;
    if (!done) void ctx.track(new Promise<void>((resolve) => (done = resolve)));
    if (running) return;
    clearTimeout(quiet);
    quiet = setTimeout(() => void follow(), TAB_BURST_MS);
  });

  return {
    tell: (message) => tabSignal.post(message),
    stop() {
      stop();
      clearTimeout(quiet);
      latest = null;
      done?.();
      done = null;
    },
  };
}
