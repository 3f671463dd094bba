import { useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeDownToCloseProps } from './SwipeDownToClose';

export type { SwipeDownToCloseProps } from './SwipeDownToClose';

// The stack navigator has no gestures on the web, so the downward swipe is tracked here:
// the screen follows the drag and closes past a distance or on a quick flick.
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 1000;

export function SwipeDownToClose({ grip, onClose, style, children }: SwipeDownToCloseProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(10)
        .failOffsetX([-20, 20])
        .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
        .onEnd((e) => {
          if (e.translationY > CLOSE_DISTANCE || e.velocityY > CLOSE_VELOCITY) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }),
    [offset, onClose],
  );
  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>
      <GestureDetector gesture={gesture}>
        <Animated.View>{grip}</Animated.View>
      </GestureDetector>
      {children}
    </Animated.View>
  );
}
