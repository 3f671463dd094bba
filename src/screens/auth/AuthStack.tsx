import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the sign-in stack lands.
export function AuthStack() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome</Text>
    </View>
  );
}
