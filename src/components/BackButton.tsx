/*
 * Draws a left arrow in a press area, with "Back" as its spoken label unless the caller gives
 * another. The authentication variant leaves the layout flow and is pinned 81 from the top and 37
 * from the left of its parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { theme } from '../theme/Theme';
import { TapArea } from './TapArea';

export interface BackButtonProps {
  onPress?: () => void;
  variant?: 'default' | 'authentication';
  accessibilityLabel?: string;
  testID?: string;
}

export function BackButton({
  onPress,
  variant = 'default',
  accessibilityLabel = 'Back',
  testID,
}: BackButtonProps) {
  return (
    <TapArea
      onPress={onPress}
      hitSlop="basic"
      centerChildren
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={variant === 'authentication' ? styles.authentication : undefined}
    >
      <Feather name="arrow-left" size={20} color={theme.colors.darkGray} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  authentication: { position: 'absolute', top: 81, left: 37 },
});
