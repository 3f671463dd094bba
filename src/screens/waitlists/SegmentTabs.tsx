/*
 * Draws the pills that are not hidden and reports presses. It keeps no state, so a press shows
 * only once the caller passes the new identifier back.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from '../../components/Divider';
import { Spacer } from '../../components/Spacer';
import { TabPill, TabRow, type PillIcon } from './TabPill';
import { theme } from '../../theme/Theme';

const { space } = theme;

export interface SegmentTab<Id extends string> {
  title: string;
  /**
   * Wins over the selection: a hidden tab has no pill even while selected.
   */
  hidden: boolean;
  /**
   * Kept apart from the title, which may hold a count: going from "2 Losers" to "3 Losers" leaves
   * the selection in place.
   */
  identifier: Id;
  icon?: PillIcon;
}

export interface SegmentTabsProps<Id extends string> {
  tabs: SegmentTab<Id>[];
  selected: Id | undefined;
  onSelect: (identifier: Id) => void;
  bottomLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of pills chosen by identifier; the caller owns the selection. */
export function SegmentTabs<Id extends string>({
  tabs,
  selected,
  onSelect,
  bottomLine = false,
  style,
}: SegmentTabsProps<Id>) {
  return (
    <View style={style}>
      <TabRow>
        {tabs
          .filter((tab) => !tab.hidden)
          .map((tab) => (
            <TabPill
              key={tab.identifier}
              title={tab.title}
              icon={tab.icon}
              selected={tab.identifier === selected}
              onPress={() => onSelect(tab.identifier)}
            />
          ))}
      </TabRow>
      <Spacer size={space.xl} />
      {bottomLine ? <Divider /> : null}
    </View>
  );
}
