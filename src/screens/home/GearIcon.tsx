/*
 * Draws the settings gear at size 16, dark gray by default.
 */
import Feather from '@expo/vector-icons/Feather';

import { theme } from '../../theme/Theme';

export function GearIcon({ color = theme.colors.darkGray }: { color?: string }) {
  return <Feather name="settings" size={16} color={color} />;
}
