import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { useAuth } from '../session/AuthState';
import { isNoCompaniesMarker } from '../session/types';
import { forgetWaitingAddress, logViewsOpenedByAddress, waitingRootParams } from './linking';
import { MainTabs } from './MainTabs';
import { MenuDrawer } from './MenuDrawer';
import type { AppNavigationRef } from './navigationRef';
import { NoCompaniesTiedToUser } from './NoCompaniesTiedToUser';
import type { MainDrawerParams } from '../routes/routes';
import { usePushRegistration } from './usePushRegistration';

const Drawer = createDrawerNavigator<MainDrawerParams>();

// A page that loses the focus is taken down rather than kept in the background.
function TakenDownWhenBlurred({ children }: { children: React.ReactElement }) {
  return useIsFocused() ? children : null;
}

/** The signed-in world: the menu as panel, and the tabs or the no-companies page. */
export function MainDrawer({ navigationRef }: { navigationRef: AppNavigationRef }) {
  const { selectedCompany } = useAuth();
  // Push registration and notification taps live as long as the drawer does.
  usePushRegistration(navigationRef);
  // An address opened before the drawer existed (signed out, or during start-up) is where it opens;
  // the tabs take it up once they exist. Only once: the page's initial params come back with every
  // reset of it (the browser's Back and Forward), which would reopen that address each time.
  const [rootParams, setRootParams] = useState(waitingRootParams);
  useEffect(() => logViewsOpenedByAddress(navigationRef), [navigationRef]);
  useEffect(() => {
    forgetWaitingAddress();
    // After the first commit on purpose: the tabs must have taken the address up before it goes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRootParams(undefined);
  }, []);
  return (
    <Drawer.Navigator
      drawerContent={(props) => <MenuDrawer navigation={props.navigation} />}
      screenLayout={({ children }) => <TakenDownWhenBlurred>{children}</TakenDownWhenBlurred>}
      screenOptions={{ headerShown: false, swipeEnabled: false }}
    >
      {isNoCompaniesMarker(selectedCompany) ? (
        <Drawer.Screen name="NoCompaniesTiedToUser" component={NoCompaniesTiedToUser} />
      ) : (
        <Drawer.Screen name="Root" component={MainTabs} initialParams={rootParams} />
      )}
    </Drawer.Navigator>
  );
}
