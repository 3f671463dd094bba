import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';

import { probeServiceNow } from '../api/serviceReachability';
import { RetryView } from './LoadFailed';
import { markNotLoadedInView } from './notLoadedInView';

export const NOT_LOADED_OFFLINE = "You're offline — this screen has not been loaded yet";

// A screen left behind under another (a tab, a stack) stays mounted: only the one on view counts.
function MarkWhileFocused() {
  const focused = useIsFocused();
  useEffect(() => (focused ? markNotLoadedInView() : undefined), [focused]);
  return null;
}
function MarkWhileMounted() {
  useEffect(() => markNotLoadedInView(), []);
  return null;
}

export interface NotLoadedOfflineProps {
  header?: ReactNode;
  /** Asks the service again; by default the app's own reachability check. */
  onTryAgain?: () => Promise<void>;
}

/** In place of a screen whose data the app has never had: offline, it says so rather than spin. */
export function NotLoadedOffline({ header, onTryAgain = probeServiceNow }: NotLoadedOfflineProps) {
  const inNavigator = useContext(NavigationContext) !== undefined;
  const [trying, setTrying] = useState(false);
  const tryAgain = async () => {
    if (trying) return;
    setTrying(true);
    // Back online, the screen's paused reads go out by themselves and this view gives way.
    await onTryAgain().catch(() => undefined);
    setTrying(false);
  };
  return (
    <RetryView
      message={NOT_LOADED_OFFLINE}
      retrying={trying}
      onRetry={() => void tryAgain()}
      testID="not-loaded-offline"
      header={
        <>
          {inNavigator ? <MarkWhileFocused /> : <MarkWhileMounted />}
          {header}
        </>
      }
    />
  );
}
