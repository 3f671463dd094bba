/*
 * Wraps a ScrollView in a View that watches touches and mouse drags and turns a pull from the top
 * into a refresh. A gesture runs through begin, move and end, which share refs for the start
 * point, the distance and the scroll offset. The pull state exists only to redraw the spinner's
 * space.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '../theme/Theme';
import type { RefreshableScrollProps } from './RefreshableScroll';
import { scrollRegion } from './scrollRegion';

export type { RefreshableScrollProps } from './RefreshableScroll';

// The web's RefreshControl draws nothing, so the pull is tracked here:
// a drag down from the very top, by finger or mouse, past the threshold.
const THRESHOLD = 64;
const MAX_PULL = 120;
const SPINNER_SPACE = 48;

export function RefreshableScroll({
  refreshing,
  onRefresh,
  style,
  onScroll,
  label,
  ...scroll
}: RefreshableScrollProps) {
  // Refs, so that handlers read the latest values at once, without waiting for a render.
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    // A null start marks a gesture begun further down the content; move then ignores it and end
    // cannot refresh.
    startY.current = scrollTop.current <= 0 ? y : null;
    pulled.current = 0;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    // Upward drags count as 0 and long ones stop at 120.
    pulled.current = Math.max(0, Math.min(MAX_PULL, y - startY.current));
    setPull(pulled.current);
  };
  const end = () => {
    // Read before the resets below clear both refs.
    const released = startY.current !== null && pulled.current >= THRESHOLD;
    startY.current = null;
    pulled.current = 0;
    setPull(0);
    // A pull during a running refresh does not start another.
    if (released && !refreshing) onRefresh();
  };

  // The gap opens at half the drag: 70 points show 35 and would refresh on release, while 96 or
  // more show the full 48.
  const space = refreshing ? SPINNER_SPACE : Math.min(SPINNER_SPACE, pull / 2);
  return (
    <View
      style={styles.frame}
      onTouchStart={(e) => begin(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(e) => move(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.nativeEvent.pointerType === 'mouse' && begin(e.nativeEvent.pageY)}
      onPointerMove={(e) => e.nativeEvent.pointerType === 'mouse' && move(e.nativeEvent.pageY)}
      onPointerUp={(e) => e.nativeEvent.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.nativeEvent.pointerType === 'mouse' && startY.current !== null && end()}
    >
      {space > 0 ? (
        <View style={[styles.spinner, { height: space }]}>
          <ActivityIndicator color={theme.colors.darkGray} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      <ScrollView
        {...(label ? scrollRegion(label) : null)}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        {...scroll}
        style={[styles.frame, style]}
        onScroll={(e) => {
          scrollTop.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
