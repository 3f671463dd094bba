import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection at all. */
export interface Network {
  /** Calls the listener with the current state, then on every change. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

let configured = false;

export const network: Network = {
  subscribe(listener) {
    if (!configured) {
      configured = true;
      // Whether the data service answers is learnt from its own requests; netinfo's
      // periodic probe of some other address would only add traffic.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
