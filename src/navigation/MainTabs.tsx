import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logEvent } from '../api/logEvent';
import { AlertsStack } from '../screens/alerts/AlertsStack';
import { HomeStack } from '../screens/home/HomeStack';
import { LinksScreen } from '../screens/links/LinksScreen';
import { MembersStack } from '../screens/members/MembersStack';
import { theme } from '../theme/Theme';
import { seesAllTabs, usePermissionLevel } from './permissionLevelQuery';
import type { MainTabsParams } from './routes';

const Tab = createBottomTabNavigator<MainTabsParams>();

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  }
  return TabIcon;
}

// Recorded on every press, also of the tab already selected.
const viewedOnPress = (screenName: string) => ({
  tabPress: () => logEvent('screen/view', { screenName }),
});

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: theme.colors.primary,
  tabBarInactiveTintColor: theme.colors.darkGray,
  tabBarLabelStyle: { fontSize: 12, fontWeight: '500' },
  tabBarStyle: {
    backgroundColor: theme.colors.background,
    ...Platform.select({ ios: { height: 97, paddingBottom: 42 }, default: { height: 55 } }),
  },
};

/** The bottom tabs the user's permission level allows; nothing until it is known. */
export function MainTabs() {
  const { data: level, isError } = usePermissionLevel();
  if (isError || level === undefined || level === null)
    return <View style={styles.empty} testID="tabs-pending" />;
  const all = seesAllTabs(level);
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {all ? (
        <Tab.Screen
          name="Home"
          component={HomeStack}
          options={{ tabBarIcon: tabIcon('home-outline') }}
          listeners={viewedOnPress('home')}
        />
      ) : null}
      <Tab.Screen
        name="Links"
        component={LinksScreen}
        options={{ tabBarIcon: tabIcon('link-variant') }}
        listeners={viewedOnPress('links')}
      />
      {all ? (
        <>
          <Tab.Screen
            name="Memberships"
            component={MembersStack}
            options={{ tabBarIcon: tabIcon('passport') }}
            listeners={viewedOnPress('members')}
          />
          <Tab.Screen
            name="Alerts"
            component={AlertsStack}
            options={{ tabBarIcon: tabIcon('bullhorn-outline') }}
            listeners={viewedOnPress('alerts')}
          />
        </>
      ) : null}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: theme.colors.background } });
