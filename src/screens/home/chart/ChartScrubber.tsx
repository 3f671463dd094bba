import { Platform } from 'react-native';
import { Circle, G, Line, Text } from 'react-native-svg';

import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import { theme } from '../../../theme/Theme';
import type { LinearScale } from './chartGeometry';

// Browsers draw SVG text in a serif face unless told; match the page's text.
const labelFont =
  Platform.OS === 'web'
    ? '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;

export interface ChartScrubberProps {
  x: LinearScale;
  y: LinearScale;
  /** The scrubbed index; -1 for none. */
  positionX: number;
  xAxisValues: readonly string[];
  yAxisValues: readonly number[];
  height: number;
}

export function ChartScrubber({ x, y, positionX, xAxisValues, yAxisValues, height }: ChartScrubberProps) {
  const count = xAxisValues.length;
  if (positionX < 0 || positionX >= count) return null;
  const at = x(positionX);
  const date = formattedMonthDayYear(Number(xAxisValues[positionX]));
  // The date sits on the side of the line that has room for it.
  const labelX = positionX < count / 2 ? at + 8 : at - 9 * date.length;
  return (
    <G>
      <Text x={labelX} y={10} fontSize={13} fill={theme.colors.darkGray} fontFamily={labelFont}>
        {date}
      </Text>
      <Line
        x1={at}
        x2={at}
        y1={0}
        y2={height}
        stroke={theme.colors.gray}
        strokeWidth={2}
        strokeDasharray={[6, 3]}
      />
      <Circle
        cx={at}
        cy={y(yAxisValues[positionX])}
        r={5}
        fill={theme.colors.successGreen}
        stroke={theme.colors.background}
        strokeWidth={2}
      />
    </G>
  );
}
