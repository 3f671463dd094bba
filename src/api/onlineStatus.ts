import { onlineManager } from '@tanstack/react-query';

import { network } from '../platform/network';
import { isServiceReachable, subscribeServiceReachability } from './serviceReachability';

export const OFFLINE_ACTION_MESSAGE = "You're offline. Changes can be made again once you're back online.";

/** What a change asked for while offline fails with: it is refused, never kept to send later. */
export class OfflineRefusal extends Error {
  constructor() {
    super(OFFLINE_ACTION_MESSAGE);
    this.name = 'OfflineRefusal';
  }
}

/**
 * The cache counts as online while the device has a connection and the data service
 * answers; queries pause while it is not and resume when it is back. Returns the stop.
 */
export function trackOnlineState(): () => void {
  onlineManager.setEventListener((setOnline) => {
    let connected = true;
    const update = () => setOnline(connected && isServiceReachable());
    const stopNetwork = network.subscribe((value) => {
      connected = value;
      update();
    });
    const stopService = subscribeServiceReachability(update);
    return () => {
      stopNetwork();
      stopService();
    };
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}
