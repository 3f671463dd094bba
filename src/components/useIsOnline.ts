import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the query cache counts the app as online (`api/onlineStatus.ts` decides). */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline);
}
