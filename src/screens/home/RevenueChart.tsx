/*
 * Draws its own name centred in the available space, with no props or data.
 */
import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen lands.
export function RevenueChart() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>RevenueChart</Text>
    </View>
  );
}
