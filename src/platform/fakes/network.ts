/*
 * Holds one connection state in memory and tells subscribers at once, first on subscribing and
 * then on each setConnected call, even when the value has not changed.
 */
import type { Network } from '../network';

const listeners = new Set<(connected: boolean) => void>();
let connected = true;

export const fakeNetwork = {
  /** The device loses or regains its connection. */
  setConnected(value: boolean) {
    connected = value;
    listeners.forEach((l) => l(value));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    connected = true;
  },
};

export const network: Network = {
  subscribe(listener) {
    listeners.add(listener);
    listener(connected);
    return () => listeners.delete(listener);
  },
};
