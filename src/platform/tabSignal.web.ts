import type { TabMessage, TabSignal } from './tabSignal';

export type { TabMessage } from './tabSignal';

const CHANNEL = 'tavlo-session';

// Tabs of one origin share the stored token and the saved copy; each must follow the others.
let channel: BroadcastChannel | null = null;
const open = () => {
  if (typeof BroadcastChannel === 'undefined') return null;
  channel ??= new BroadcastChannel(CHANNEL);
  return channel;
};

export const tabSignal: TabSignal = {
  post(message) {
    try {
      open()?.postMessage(message);
    } catch {
      // a closed channel: no other tab hears, this one goes on
    }
  },
  subscribe(listener) {
    const c = open();
    if (!c) return () => undefined;
    const onMessage = (event: MessageEvent<TabMessage>) => {
      if (event.data?.type === 'signedOut' || event.data?.type === 'signedIn') listener(event.data);
    };
    c.addEventListener('message', onMessage);
    return () => c.removeEventListener('message', onMessage);
  },
};
