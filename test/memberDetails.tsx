import type { Seed } from '../devservice/index';
import { MemberDetails } from '../src/screens/members/details/MemberDetails';
import { inProcessService, renderScreen, screen, signedInAuth, type TestService } from './harness';

/**
 * A member seeded into the demo company (`service.seed.member`'s arguments), their
 * details screen open and loaded.
 */
export async function showMemberDetailsIn(service: TestService, ...arrange: Parameters<Seed['member']>) {
  const member = service.seed.member(...arrange);
  const auth = await signedInAuth(service);
  await renderScreen(MemberDetails, { stack: 'members', params: { id: member.id }, auth });
  await screen.findByText('Total spend');
  return { service, member, membership: service.lookup.membership(member.membershipIds[0])! };
}

/** The same, with a service of its own. */
export const showMemberDetails = (...arrange: Parameters<Seed['member']>) =>
  showMemberDetailsIn(inProcessService(), ...arrange);
