import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { linking, onUnhandledAction } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { crashReports } from '../platform/crashReports';
import { useAppLock } from '../session/AppLockState';
import { navigationTheme } from '../theme/Theme';
import { RootSwitch } from './RootSwitch';
import { createSplashMemory, SplashOverlay, type SplashMemory } from './SplashOverlay';

/** Where the seller is and what the splash has done, kept while the app is drawn again. */
export interface NavigationMemory {
  state(): NavigationState | undefined;
  remember(state: NavigationState | undefined): void;
  /** Runs `start` the first time only. */
  once(start: () => void): void;
  splash: SplashMemory;
}

export function createNavigationMemory(): NavigationMemory {
  let state: NavigationState | undefined;
  let started = false;
  return {
    state: () => state,
    // The lock screen is no navigator: while it shows, the state of before it is kept.
    remember: (next) => {
      if (next) state = next;
    },
    once: (start) => {
      if (started) return;
      started = true;
      start();
    },
    splash: createSplashMemory(),
  };
}

export function NavigationRoot({ appIsReady, memory }: { appIsReady: boolean; memory: NavigationMemory }) {
  // Unlocked, the seller is back where they were: the screens are drawn anew from the state kept.
  const locked = useAppLock()?.locked === true;
  return (
    <View style={styles.root}>
      <NavigationContainer
        key={locked ? 'locked' : 'open'}
        ref={navigationRef}
        theme={navigationTheme()}
        linking={linking}
        // Drawn again (a new appearance, an unlock): the screens the seller was on, not the address's.
        initialState={memory.state()}
        onStateChange={memory.remember}
        onUnhandledAction={onUnhandledAction}
        onReady={() => memory.once(() => crashReports.trackNavigation(navigationRef))}
      >
        <SplashOverlay appIsReady={appIsReady} memory={memory.splash}>
          <RootSwitch navigationRef={navigationRef} />
        </SplashOverlay>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
