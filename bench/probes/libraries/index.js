// One of each library the app renders, with no app code: the weight the app stands on.
import { BottomSheetModal, BottomSheetModalProvider, BottomSheetView } from '@gorhom/bottom-sheet';
import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { curveNatural, line } from 'd3-shape';
import { registerRootComponent } from 'expo';
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import Toast from 'react-native-toast-message';

/**
 * Navigators are made once at module level: made during a render, they would be new component
 * types each time and their screens would remount.
 */
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const JsStack = createStackNavigator();
const client = new QueryClient();

/**
 * Both stacks show this one page, which uses the query, icon, SVG, sheet and animation libraries
 * together.
 */
function Page() {
  const sheet = useRef(null);
  const q = useQuery({ queryKey: ['x'], queryFn: async () => 1 });
  // The sheet's ref is null until the first render is committed, so presenting it has to wait for
  // an effect.
  useEffect(() => {
    sheet.current?.present();
    Toast.show({ type: 'success', text1: 'hi' });
  }, []);
  // Without a canvas context, d3's line returns the SVG path string that `Path` takes as `d`.
  const d = line().curve(curveNatural)([
    [0, 0],
    [10, 5],
    [20, 2],
  ]);
  return (
    <Animated.View>
      <Text>{q.data}</Text>
      <Feather name="home" size={16} />
      <Svg width={20} height={10}>
        <Path d={d} stroke="black" />
      </Svg>
      <BottomSheetModal ref={sheet} snapPoints={['50%']}>
        <BottomSheetView>
          <Text>sheet</Text>
        </BottomSheetView>
      </BottomSheetModal>
    </Animated.View>
  );
}

const StackScreens = () => (
  <Stack.Navigator>
    <Stack.Screen name="Page" component={Page} />
  </Stack.Navigator>
);
/**
 * The JavaScript stack stands beside the native one so that both libraries are rendered by a tab.
 */
const ModalScreens = () => (
  <JsStack.Navigator>
    <JsStack.Screen name="Modal" component={Page} />
  </JsStack.Navigator>
);
const TabScreens = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="A" component={StackScreens} />
    <Tabs.Screen name="B" component={ModalScreens} />
  </Tabs.Navigator>
);

/**
 * Order matters: `useQuery` and the sheet modal in `Page` need their providers above them, and
 * gestures need the root view, whose `flex: 1` gives it the screen's height. `Toast` comes after
 * the navigator so that it draws over it.
 */
function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={client}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>
            <NavigationContainer>
              <Drawer.Navigator>
                <Drawer.Screen name="Root" component={TabScreens} />
              </Drawer.Navigator>
            </NavigationContainer>
          </BottomSheetModalProvider>
          <Toast />
        </GestureHandlerRootView>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
