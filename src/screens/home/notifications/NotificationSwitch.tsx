import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { EventCategory } from '../../../api/documentTypes.generated';
import { Toast } from '../../../feedback/Toast';
import { logEvent } from '../../../analytics/logEvent';
import { theme, themedStyles } from '../../../theme/Theme';
import { labelOf } from './eventName';
import { useTogglePushNotificationsStatus } from '../../../session/notificationSubscriptionsQuery';

export interface NotificationToggleState {
  notificationsEnabled: boolean;
  onChange: (newEnabled: boolean) => void;
  /** A flip is on its way. */
  busy: boolean;
}

// A category missing from the label table still needs words for the toast and the event.
const wordsFor = (event: string) => labelOf(event) ?? event;

/** One category's on/off state, saved on the service as soon as it is flipped. */
export function NotificationToggle({
  event,
  initialNotificationsEnabled,
  children,
}: {
  event: EventCategory;
  initialNotificationsEnabled: boolean;
  children: (toggle: NotificationToggleState) => ReactNode;
}) {
  const [notificationsEnabled, setNotificationsEnabled] = useState(initialNotificationsEnabled);
  const [seenInitial, setSeenInitial] = useState(initialNotificationsEnabled);
  if (seenInitial !== initialNotificationsEnabled) {
    setSeenInitial(initialNotificationsEnabled);
    setNotificationsEnabled(initialNotificationsEnabled);
  }

  const toggle = useTogglePushNotificationsStatus(event, {
    onSuccess: ({ status, event }) =>
      logEvent('push_notifications/toggle', {
        pushNotificationType: wordsFor(event).toLowerCase(),
        pushNotificationStatus: status ? 'enabled' : 'disabled',
      }),
    // Refused offline, refused by the service, or not found there after a lost answer: whenever
    // the switch goes back, the toast names the flip that failed.
    onError: ({ status, event }) => {
      setNotificationsEnabled(!status);
      Toast.error({
        text: `Failed to ${status ? 'enable' : 'disable'} notifications for ${wordsFor(event)}`,
        duration: 4000,
      });
    },
  });

  // A flip while the last one is still on its way is ignored, and the switch stays as it is.
  const onChange = (newEnabled: boolean) => {
    if (toggle.run({ event, status: newEnabled })) setNotificationsEnabled(newEnabled);
  };

  return <>{children({ notificationsEnabled, onChange, busy: toggle.isRunning })}</>;
}

/** The on/off switch of one category. */
export function NotificationSwitch({
  event,
  initialNotificationsEnabled,
}: {
  event: EventCategory;
  initialNotificationsEnabled: boolean;
}) {
  return (
    <NotificationToggle event={event} initialNotificationsEnabled={initialNotificationsEnabled}>
      {({ notificationsEnabled, onChange, busy }) => (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={wordsFor(event)}
          aria-checked={notificationsEnabled}
          aria-busy={busy || undefined}
          onPress={() => onChange(!notificationsEnabled)}
          style={[styles.track, notificationsEnabled && styles.trackOn]}
        >
          <View style={[styles.thumb, notificationsEnabled && styles.thumbOn]} />
        </Pressable>
      )}
    </NotificationToggle>
  );
}

const THUMB = 20;

const styles = themedStyles(() => ({
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    padding: 2,
    justifyContent: 'center',
    backgroundColor: theme.colors.stroke,
  },
  trackOn: { backgroundColor: theme.colors.successGreen },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: theme.colors.background,
    shadowColor: theme.colors.trueBlack,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  thumbOn: { transform: [{ translateX: 44 - 4 - THUMB }] },
}));
