import type { CrashUser } from '../platform/crashReports';
import type { User } from './types';

/**
 * The user as crash reports see them: who and which company, nothing more.
 * Push tokens and the rest of the record stay on the phone.
 */
export function crashUserOf(
  user: User,
  companyId: string,
  companyName: string | null | undefined,
): CrashUser {
  const crashUser: CrashUser = { id: user.id, companyId };
  if (user.username) crashUser.username = user.username;
  if (user.email) crashUser.email = user.email;
  if (companyName) crashUser.companyName = companyName;
  return crashUser;
}
