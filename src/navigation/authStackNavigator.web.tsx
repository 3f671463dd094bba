import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the signed-out screens need no header and no transition, which is all the native stack
// adds to a plain stack there. Without it (and the header kit and colour library it brings), Welcome
// loads lighter; the signed-in world still takes the native stack, in its own chunk.
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function AuthStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
  });
  // Every screen of the stack stays mounted, as the native stack keeps them; only the top one shows.
  return (
    <NavigationContent>
      {state.routes.map((route, i) => (
        <View key={route.key} style={[styles.screen, i !== state.index && styles.hidden]}>
          {descriptors[route.key]!.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, hidden: { display: 'none' } });

// Typed as the phones' navigator, so the screens' props are the same on every platform.
export const createAuthStackNavigator = createNavigatorFactory(
  AuthStackNavigator,
) as unknown as typeof createNativeStackNavigator;
