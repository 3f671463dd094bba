import { humanize } from '../../../components/format/humanize';
import type { Plan } from '../types';

/** The one-line description of a plan: its notes, then how it is released. */
export function planDescriptor(plan: Pick<Plan, 'internalNotes' | 'releaseMethod'>): string {
  const method = humanize(plan.releaseMethod);
  if (plan.internalNotes) return `${plan.internalNotes} - ${method.replace('Now', 'now')}`;
  return method;
}
