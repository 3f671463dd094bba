import type { QueryClient } from '@tanstack/react-query';

import { readStored, removeStored, writeStored } from '../api/LocalStore';
import { sendGraphQL } from '../api/ApiClient';
import type { AddFcmTokenResult, AddFcmTokenVariables } from '../api/documentTypes.generated';
import { typed } from '../api/typedDocument';
import type { User } from '../session/types';
import { userKey } from '../session/userQuery';
import { push } from '../platform/push';
import { togglePushNotificationsStatus } from '../session/notificationSubscriptionsQuery';

/** This app's entries among the user's push tokens. */
export const DASH_APP = 'dash';

export const addFcmTokenDocument = typed<
  AddFcmTokenResult,
  AddFcmTokenVariables
>(`mutation addFcmToken($fcmToken: String!, $app: FcmTokenAppTypes!) {
  addFcmToken(input: { fcmToken: $fcmToken, app: $app }) {
    token
  }
}`);

/** The device's push token, or null while the system does not let the app notify. */
export async function getPushToken(): Promise<string | null> {
  if (!(await push.getPermission())) {
    console.log('User has disabled notifications through system');
    return null;
  }
  return push.getToken();
}

export async function registerPushToken(): Promise<{ token: string }> {
  const fcmToken = await getPushToken();
  if (!fcmToken) throw new Error('Failed to add fcm token');
  const data = await sendGraphQL(addFcmTokenDocument, {
    fcmToken,
    app: DASH_APP,
  });
  return data.addFcmToken;
}

/**
 * Registers the device's token unless the signed-in user already has it for this app. Never fails.
 * The user is read from the cache when the check runs, so a check never works on an older record.
 */
export async function registrationCheck(queryClient: QueryClient): Promise<void> {
  try {
    // A user restored from the saved copy carries no token list (it is never saved), so it cannot
    // tell whether the device is registered: the check waits for the user the start reads again.
    const user = queryClient.getQueryData<User>(userKey);
    if (!user || !('newFcmTokens' in user)) return;
    const token = await getPushToken();
    if (!token) return;
    const listed = (u: User | undefined) =>
      (u?.newFcmTokens ?? []).some((t) => t.token === token && t.app === DASH_APP);
    if (listed(queryClient.getQueryData(userKey))) return;
    await registerPushToken();
    // The service lists the token now: noting it in the cached user saves loading the user again.
    queryClient.setQueryData(userKey, (u) =>
      u && !listed(u) ? { ...u, newFcmTokens: [...(u.newFcmTokens ?? []), { token, app: DASH_APP }] } : u,
    );
  } catch {
    // tried again at the next user change or return to the foreground
  }
}

/** Switches on the two default subscriptions, once per company stored on this phone. */
export async function initialNotificationSetup(): Promise<void> {
  const setUpFor = await readStored('initialNotificationSetup');
  const companyId = await readStored('companyId');
  if (setUpFor === companyId) return;
  // No company stored (a sign-out under way): subscriptions without one would go nowhere.
  if (!companyId) {
    await removeStored('initialNotificationSetup');
    return;
  }
  void togglePushNotificationsStatus({ event: 'payment_updates', status: true }).catch(() => undefined);
  void togglePushNotificationsStatus({ event: 'canceled_membership', status: true }).catch(() => undefined);
  await writeStored({ key: 'initialNotificationSetup', value: companyId });
}
