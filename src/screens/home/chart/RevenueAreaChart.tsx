import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { haptics } from '../../../platform/haptics';
import { layout } from '../../../theme/layout';
import { theme, themedStyles } from '../../../theme/Theme';
import { ChartLine } from './ChartLine';
import { ChartScrubber } from './ChartScrubber';
import { chartGeometry, chartInset, indexFromX } from './chartGeometry';

export const CHART_HEIGHT = 100;

// Beyond a phone's width the chart grows in both directions, so its curve keeps a phone's proportions.
export const chartHeightFor = (width: number) => CHART_HEIGHT * Math.max(1, width / layout.phoneWidth);

export interface ScrubbedPoint {
  /** Unix seconds as text. */
  time: string;
  /** The amount as sent. */
  amount: number;
}

export interface RevenueAreaChartProps {
  setValue: (point: ScrubbedPoint | null) => void;
  xAxisValues: readonly string[];
  yAxisValues: readonly number[];
  /** The amounts as sent, in the same order; the curve uses the whole `yAxisValues`. */
  amounts?: readonly number[];
}

interface Live {
  props: RevenueAreaChartProps;
  /** The chart's own width: touches and insets scale with it, not with the window. */
  width: number;
  index: number;
  setIndex: (index: number) => void;
}

// Built once per chart; every touch reads the current points through `live`.
function responderHandlers(live: { current: Live }): GestureResponderHandlers {
  const scrub = (index: number) => {
    const l = live.current;
    if (index === l.index) return;
    l.index = index;
    l.setIndex(index);
    const { xAxisValues, yAxisValues, amounts, setValue } = l.props;
    setValue(index < 0 ? null : { time: xAxisValues[index], amount: (amounts ?? yAxisValues)[index] });
  };
  const fromTouch = (e: GestureResponderEvent) =>
    indexFromX(e.nativeEvent.locationX, live.current.width, live.current.props.xAxisValues.length);
  const claim = () => true;
  return {
    onStartShouldSetResponder: claim,
    onMoveShouldSetResponder: claim,
    onStartShouldSetResponderCapture: claim,
    onMoveShouldSetResponderCapture: claim,
    onResponderTerminationRequest: claim,
    onResponderGrant: (e) => {
      scrub(fromTouch(e));
      haptics.impactLight();
    },
    onResponderMove: (e) => scrub(fromTouch(e)),
    onResponderRelease: () => {
      haptics.impactLight();
      scrub(-1);
    },
    // A scroll that takes the touch over ends the scrub too, so the headline never sticks.
    onResponderTerminate: () => scrub(-1),
  };
}

// Memoised: the parent re-renders on every scrub, this chart only when its own index moves.
export const RevenueAreaChart = memo(function RevenueAreaChart(props: RevenueAreaChartProps) {
  const { xAxisValues, yAxisValues } = props;
  // Until the first layout, the column's width is the best guess.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(() => Math.min(windowWidth, layout.readableWidth));
  const [positionX, setPositionX] = useState(-1);
  const height = chartHeightFor(width);
  const inset = chartInset(width);
  const geometry = useMemo(
    () => chartGeometry(yAxisValues, width, height, inset),
    [yAxisValues, width, height, inset],
  );

  const live = useRef<Live>({ props, width, index: -1, setIndex: setPositionX });
  useEffect(() => {
    live.current.props = props;
    live.current.width = width;
  });
  const [handlers] = useState(() => responderHandlers(live));

  // The same element on every scrub, so React skips the curve entirely.
  const curve = useMemo(
    () => (
      <>
        <Defs>
          <LinearGradient id="revenueFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.colors.successGreen} stopOpacity={0.18} />
            <Stop offset="1" stopColor={theme.colors.successGreen} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={geometry.area} fill="url(#revenueFill)" />
        <ChartLine path={geometry.path} />
      </>
    ),
    [geometry],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID="revenue-area-chart" {...handlers}>
      <Svg width={width} height={height}>
        {curve}
        <ChartScrubber
          x={geometry.x}
          y={geometry.y}
          positionX={positionX}
          xAxisValues={xAxisValues}
          yAxisValues={yAxisValues}
          height={height}
        />
      </Svg>
      {/* The touch target: native reports locationX against the view touched, so it must span the chart. */}
      <View style={StyleSheet.absoluteFill} />
    </View>
  );
});

// Vertical drags still scroll the page in a browser; sideways ones scrub.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

const styles = themedStyles(() => ({
  box: { width: '100%', backgroundColor: theme.colors.background, ...webTouch },
}));
