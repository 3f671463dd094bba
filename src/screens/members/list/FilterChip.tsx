/*
 * Draws a pill-shaped filter button with an icon badge, a label and, while selected, a cross. It
 * keeps no state: the parent says whether it is selected and decides what a press does. The cross
 * is only a sign, as the whole chip takes the press.
 */
import { Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { theme, themedStyles } from '../../../theme/Theme';
import { CloseIcon, Glyph, type GlyphName } from '../icons';

export interface FilterChipProps {
  label: string;
  icon: GlyphName;
  selected: boolean;
  onPress: () => void;
}

const { colors, fonts, space } = theme;

export function FilterChip({ label, icon, selected, onPress }: FilterChipProps) {
  // Selection swaps the two colours: the chip fills with primary, while label, badge and cross
  // take the background colour.
  const ink = selected ? colors.background : colors.offBlack;
  return (
    <Button
      variant="outline"
      onPress={onPress}
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[styles.chip, selected && styles.selected]}
    >
      <View style={[styles.badge, { backgroundColor: selected ? colors.background : colors.primary }]}>
        <Glyph name={icon} size={16} color={selected ? colors.primary : colors.background} />
      </View>
      <Text style={[fonts.button4, { color: ink }]}>{label}</Text>
      {selected ? <CloseIcon color={colors.background} /> : null}
    </Button>
  );
}

/**
 * Each radius is half the height, 25 of 50 and 16 of 32. The left padding of 9 equals (50 - 32) /
 * 2, the space above and below the badge.
 */
const styles = themedStyles(() => ({
  chip: {
    width: 'auto',
    height: 50,
    borderRadius: 25,
    paddingLeft: 9,
    paddingRight: space.l,
    gap: space.s,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
}));
