/*
 * Builds the rows of filter chips for pass, join date and status. The chosen values live in
 * params, which the parent owns; each chip compares its own value with them and reports a press
 * through onSelect or onDeselect.
 */
import { View } from 'react-native';

import { DateHelpers } from '../../../components/format/DateHelpers';
import { humanize } from '../../../components/format/humanize';
import { FilterChip } from './FilterChip';
import { FilterSection } from './FilterSection';
import type { GlyphName } from '../icons';
import type { MembersParams } from './membershipsQuery';
import type { MembersParamKey } from './membersParams';
import { usePassesInUse } from './passesQuery';

/**
 * The order here is the order of the chips. Each word is both the filter value and, through
 * humanize, the label. STATUS_ICONS is typed by this list, so a word without an icon does not
 * compile.
 */
export const STATUS_WORDS = [
  'any',
  'active',
  'trialing',
  'past_due',
  'completed',
  'canceled',
  'expired',
  'upcoming_cancelations',
  'upcoming_renewals',
  'unresolved',
  'paused_memberships',
] as const;

const STATUS_ICONS: Record<(typeof STATUS_WORDS)[number], GlyphName> = {
  any: 'account-group',
  active: 'check-circle',
  completed: 'check-circle',
  trialing: 'gift',
  past_due: 'alert',
  upcoming_cancelations: 'alert',
  canceled: 'close-circle',
  expired: 'calendar-remove',
  upcoming_renewals: 'autorenew',
  unresolved: 'help-circle',
  paused_memberships: 'pause-circle',
};

// Worked out once when the app starts, not again while it runs.
export const JOIN_DATE_INTERVALS = new DateHelpers().intervals;

export interface MembersFilterOptionsProps {
  params: MembersParams;
  onSelect: <K extends MembersParamKey>(key: K, value: NonNullable<MembersParams[K]>) => void;
  onDeselect: (key: MembersParamKey) => void;
}

export function MembersFilterOptions({ params, onSelect, onDeselect }: MembersFilterOptionsProps) {
  const passes = usePassesInUse();
  // The join date and status rows wait for the passes as well. An empty list of passes hides only
  // the pass row.
  if (!passes.data) return null;

  const chip = <K extends MembersParamKey>(
    key: K,
    value: NonNullable<MembersParams[K]>,
    label: string,
    icon: GlyphName,
  ) => {
    // With status 'active' in params, pressing that chip deselects the key and pressing 'expired'
    // selects the new value. The strict comparison needs stable values, which is why the join
    // dates are computed once: a fresh start date could differ from the stored one, and its chip
    // would no longer look selected.
    const selected = params[key] === value;
    return (
      <FilterChip
        key={`${key}:${value}`}
        label={humanize(label)}
        icon={icon}
        selected={selected}
        onPress={() => (selected ? onDeselect(key) : onSelect(key, value))}
      />
    );
  };

  return (
    <View>
      {passes.data.length > 0 ? (
        <FilterSection title="pass">
          {passes.data.map((p) => chip('accessPassId', p.id, p.name, 'passport'))}
        </FilterSection>
      ) : null}
      <FilterSection title="join date">
        {JOIN_DATE_INTERVALS.map((i) => chip('createdAfter', i.startDate, i.interval, 'calendar-clock'))}
      </FilterSection>
      <FilterSection title="status">
        {STATUS_WORDS.map((s) => chip('status', s, s, STATUS_ICONS[s]))}
      </FilterSection>
    </View>
  );
}
