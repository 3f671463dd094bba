/*
 * Draws the vector glyphs used around alerts. Each component fixes its glyph and size, from 12 for
 * the users icon to 80 for the megaphone, and leaves just the colour to the caller; a theme colour
 * applies when `color` is omitted or undefined.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { theme } from '../../theme/Theme';

// Feather, like the shared icons, except the megaphone, which only Material Community Icons draws.

export function EyeIcon({ color = theme.colors.darkGray }: { color?: string }) {
  return <Feather name="eye" size={14} color={color} />;
}

export function PlusIcon({ color = theme.colors.background }: { color?: string }) {
  return <Feather name="plus" size={18} color={color} />;
}

export function MegaphoneIcon({ color = theme.colors.stroke }: { color?: string }) {
  return <MaterialCommunityIcons name="bullhorn-outline" size={80} color={color} />;
}

export function UsersIcon({ color = theme.colors.primary }: { color?: string }) {
  return <Feather name="users" size={12} color={color} />;
}
