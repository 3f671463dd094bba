import React from 'react';
import { Text, View } from 'react-native';

import type { AppNavigationRef } from '../app/RootSwitch';

// Placeholder until the drawer lands.
export function MainDrawer(_: { navigationRef: AppNavigationRef }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Signed in</Text>
    </View>
  );
}
