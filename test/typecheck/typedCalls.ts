// Checked by the typecheck and never run: every marked line must stay an error, so that a call
// cannot go out untyped, nor with variables its document does not take.
import { sendGraphQL } from '../../src/api/ApiClient';
import { typed } from '../../src/api/typedDocument';
import { memberDocument } from '../../src/screens/members/memberQuery';
import { togglePushNotificationsStatusDocument } from '../../src/session/notificationSubscriptionsQuery';
import { fetchUserDocument } from '../../src/session/userQuery';

declare const someCategory: string;

export async function callsStayTyped(): Promise<void> {
  // @ts-expect-error a bare text carries no answer type: an untyped call does not compile
  await sendGraphQL('query fetchPermissionLevel { viewer { user { permissionLevel } } }');
  // @ts-expect-error a document that takes variables cannot go without them
  await sendGraphQL(togglePushNotificationsStatusDocument);
  // @ts-expect-error the variables are checked against the document's, not widened to fit
  await sendGraphQL(togglePushNotificationsStatusDocument, { event: someCategory, status: 'enabled' });
  // @ts-expect-error a value outside the contract's enumeration
  await sendGraphQL(togglePushNotificationsStatusDocument, { event: 'misc', status: 'on' });
  // @ts-expect-error a variable the document does not declare
  await sendGraphQL(fetchUserDocument, { id: '1' });

  const member = await sendGraphQL(memberDocument('1'));
  // @ts-expect-error the answer is the document's: a receipt has no date in the contract
  void member.viewer.company?.member?.receipts[0]?.createdAt;
  // @ts-expect-error the company may be missing
  void member.viewer.company.member;

  const user = await sendGraphQL(fetchUserDocument);
  // @ts-expect-error the user may be missing
  void user.viewer.user.id;
  // A text typed by hand still has to say what it holds.
  await sendGraphQL(typed<{ ok: boolean }, Record<string, never>>('query ok { ok }'));
}
