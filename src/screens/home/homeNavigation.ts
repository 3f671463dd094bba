import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { HomeStackParams, MainDrawerParams, MainTabsParams } from '../../navigation/routes';

/** The navigation of `HomeScreen`: its stack, the tabs around it and the drawer around those. */
export type HomeNavigation = CompositeNavigationProp<
  StackNavigationProp<HomeStackParams, 'HomeScreen'>,
  CompositeNavigationProp<BottomTabNavigationProp<MainTabsParams>, DrawerNavigationProp<MainDrawerParams>>
>;
