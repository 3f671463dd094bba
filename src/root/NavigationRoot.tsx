/*
 * Joins the navigation container to the splash and the root switch. SplashOverlay leaves its
 * children out until its reveal has ended, so RootSwitch mounts only then, although the container
 * is there from the first render.
 */
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { linking, onUnhandledAction } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { crashReports } from '../platform/crashReports';
import { navigationTheme } from '../theme/Theme';
import { RootSwitch } from './RootSwitch';
import { SplashOverlay } from './SplashOverlay';

export function NavigationRoot({ appIsReady }: { appIsReady: boolean }) {
  // One ref serves the container and, through RootSwitch, the signed-in world, so both act on the
  // same navigation state.
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        onUnhandledAction={onUnhandledAction}
        onReady={() => crashReports.trackNavigation(navigationRef)}
      >
        <SplashOverlay appIsReady={appIsReady}>
          <RootSwitch navigationRef={navigationRef} />
        </SplashOverlay>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
