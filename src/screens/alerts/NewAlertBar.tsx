/*
 * Draws the bar with the "New alert" button under the alerts list; the parent decides whether it
 * is disabled and what a press does.
 */
import { Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Spacer } from '../../components/Spacer';
import { theme, themedStyles } from '../../theme/Theme';
import { PlusIcon } from './icons';

const { colors, fonts, space } = theme;

export function NewAlertBar({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <Button onPress={onPress} disabled={disabled} accessibilityLabel="New alert" style={styles.button}>
        <PlusIcon color={colors.background} />
        <Spacer size={space.s} width={8} />
        <Text style={[fonts.button1, { color: colors.background }]}>New alert</Text>
      </Button>
    </View>
  );
}

/**
 * The button's radius is half its height, 25 of 50, which makes its ends fully round.
 */
const styles = themedStyles(() => ({
  bar: {
    padding: space.l,
    borderTopWidth: 1,
    borderTopColor: colors.stroke,
    backgroundColor: colors.background,
  },
  button: { height: 50, borderRadius: 25 },
}));
