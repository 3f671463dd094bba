import type { Member } from '../types';

export const memberName = (m: Pick<Member, 'discordUsername' | 'name'>) =>
  m.discordUsername || m.name || '---';

/** The MRR figure: "--" when absent, empty or a zero amount such as "$0.00". */
export function mrrText(mrr: string | null | undefined): string {
  if (!mrr) return '--';
  const digits = mrr.replace(/[^0-9]/g, '');
  return digits !== '' && /^0+$/.test(digits) ? '--' : mrr;
}
