import { createContext, useContext, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { GestureDetector, usePanGesture, type PanGesture } from 'react-native-gesture-handler';

import type { SwipeDownToCloseProps } from './SwipeDownToClose';

export type { SwipeDownToCloseProps } from './SwipeDownToClose';

// The stack navigator has no gestures on the web, so the downward swipe is tracked here:
// the screen follows the drag and closes past a distance or on a quick flick.
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 1000;

const GripGesture = createContext<PanGesture | null>(null);

export function SwipeDownToClose({ onClose, style, children }: SwipeDownToCloseProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const gesture = usePanGesture({
    runOnJS: true,
    activeOffsetY: 10,
    failOffsetX: [-20, 20],
    onUpdate: (e) => offset.setValue(Math.max(0, e.translationY)),
    onDeactivate: (e) => {
      if (e.translationY > CLOSE_DISTANCE || e.velocityY > CLOSE_VELOCITY) onClose();
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
  });
  return (
    <GripGesture.Provider value={gesture}>
      <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </GripGesture.Provider>
  );
}

export function SwipeGrip({ children }: { children?: ReactNode }) {
  const gesture = useContext(GripGesture);
  if (!gesture) return <>{children}</>;
  return (
    <GestureDetector gesture={gesture}>
      <View>{children}</View>
    </GestureDetector>
  );
}
