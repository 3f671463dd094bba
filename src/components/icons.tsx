import Feather from '@expo/vector-icons/Feather';

import { theme } from '../theme/Theme';

// All shared glyphs come from Feather, so the app loads a single icon font for them.

export function UserGroupIcon({ color = theme.colors.gray }: { color?: string }) {
  return <Feather name="users" size={40} color={color} />;
}

export function CheckIcon() {
  return <Feather name="check" size={14} color={theme.colors.primary} />;
}

export function ChevronDownIcon({ color = theme.colors.black }: { color?: string }) {
  return <Feather name="chevron-down" size={14} color={color} />;
}

export function MenuIcon({ size = 15, color = theme.colors.black }: { size?: number; color?: string }) {
  return <Feather name="menu" size={size} color={color} />;
}
