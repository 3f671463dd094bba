import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function LinksScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LinksScreen</Text>
    </View>
  );
}
