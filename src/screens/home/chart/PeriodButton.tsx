/*
 * Draws one period choice as a tab, either as plain coloured text or, when selected, as a filled
 * pill. Inside the pill a spinner replaces the dot while fetching, so progress shows on the chosen
 * period. The component holds no state: selection, fetching and the tap handler all come from its
 * props.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
import { SelectedDot } from './SelectedDot';

const { space } = theme;

export interface PeriodButtonProps {
  interval: string;
  selected: boolean;
  /**
   * Called for a tap on the selected button too; nothing here filters it out.
   */
  onPress: () => void;
  /**
   * Has an effect only while the button is selected.
   */
  fetching: boolean;
}

export function PeriodButton({ interval, selected, onPress, fetching }: PeriodButtonProps) {
  return (
    <TapArea
      onPress={onPress}
      centerChildren
      style={styles.button}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={interval}
    >
      {selected ? (
        <View style={styles.pill}>
          {fetching ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.background}
              style={styles.spinner}
              testID="period-spinner"
            />
          ) : (
            <>
              <SelectedDot />
              <View style={styles.gap} />
            </>
          )}
          <Text style={[theme.fonts.overline3, styles.selectedLabel]}>{interval}</Text>
        </View>
      ) : (
        <Text style={[theme.fonts.overline3, styles.label]}>{interval}</Text>
      )}
    </TapArea>
  );
}

/**
 * Button and pill share a minimum height of 27, so selection does not change the row's height. The
 * spinner's scale shrinks only its drawing, not its layout, so its width of 10 is set separately.
 */
const styles = themedStyles(() => ({
  button: { minWidth: 42, minHeight: 27 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 27,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: theme.colors.successGreen,
  },
  spinner: { transform: [{ scale: 0.6 }], width: 10, marginRight: space.xs },
  gap: { width: 4 },
  selectedLabel: { color: theme.colors.background },
  label: { color: theme.colors.successGreen },
}));
