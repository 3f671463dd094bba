import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { theme } from '../../theme/Theme';

// The members area draws its glyphs from Material Community Icons; brand logos and the
// hand holding a dollar come from Font Awesome, which has them.
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}

export function DiscordIcon({ size = 14, color = theme.colors.discord }: { size?: number; color?: string }) {
  return <FontAwesome5 name="discord" brand size={size} color={color} />;
}

export function SearchIcon() {
  return <MaterialCommunityIcons name="magnify" size={16} color={theme.colors.offBlack} />;
}

export function CloseIcon({ color = theme.colors.darkGray }: { color?: string }) {
  return <MaterialCommunityIcons name="close" size={15} color={color} />;
}
