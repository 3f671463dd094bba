import { memo } from 'react';
import { Path } from 'react-native-svg';

import { theme } from '../../../theme/Theme';

// Memoised on the path text, so a scrub never redraws the curve.
export const ChartLine = memo(function ChartLine({ path }: { path: string }) {
  return <Path d={path} stroke={theme.colors.successGreen} strokeWidth={2} fill="none" />;
});
