import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  /** The selection tick every press gives. */
  selection(): void;
  impactLight(): void;
}

// Fire and forget: a phone without a haptic engine must not turn a press into an error.
export const haptics: Haptics = {
  selection: () => void ExpoHaptics.selectionAsync().catch(() => undefined),
  impactLight: () =>
    void ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined),
};
