/*
 * Draws a horizontally scrolling row of date chips, one for each event node, labelled with the day
 * the event was created. The row keeps no selection of its own: the parent passes the selected
 * date in, a press hands the chip's date back through the setter, and the next render highlights
 * the match.
 */
import { ScrollView, Text } from 'react-native';

import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
import type { EventNode } from '../eventsQuery';

const { space } = theme;

export interface SummaryDateChipProps {
  date: number;
  selected: boolean;
  setSelectedDate: (date: number) => void;
}

export function SummaryDateChip({ date, selected, setSelectedDate }: SummaryDateChipProps) {
  const text = formattedMonthDayYear(date);
  return (
    <TapArea
      onPress={() => setSelectedDate(date)}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
      accessibilityState={{ selected }}
      accessibilityLabel={text}
    >
      <Text style={[theme.fonts.button4, selected ? styles.selectedText : styles.unselectedText]}>
        {text}
      </Text>
    </TapArea>
  );
}

export interface SummaryDateChipsProps {
  selectedDate: number;
  setSelectedDate: (date: number) => void;
  nodes: readonly EventNode[];
}

export function SummaryDateChips({ selectedDate, setSelectedDate, nodes }: SummaryDateChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {nodes.map((node, i) => {
        // The same Number conversion is used by the screen when it picks the first report, so the
        // strict comparison below works on two numbers.
        const date = Number(node.createdAt);
        // The index keeps the keys distinct when two nodes share a creation time. Selection goes
        // by date alone, so both of those chips would then be highlighted.
        return (
          <SummaryDateChip
            key={`${date}-${i}`}
            date={date}
            selected={date === Number(selectedDate)}
            setSelectedDate={setSelectedDate}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  chip: { marginRight: space.m, paddingHorizontal: 14, paddingVertical: space.s, borderRadius: 6 },
  selected: { backgroundColor: theme.colors.offBlack },
  unselected: { backgroundColor: theme.colors.hover },
  selectedText: { color: theme.colors.background },
  unselectedText: { color: theme.colors.offBlack },
}));
