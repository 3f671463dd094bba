import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform, Text, View } from 'react-native';

import { logEvent } from '../analytics/logEvent';
import { failedWithoutData, LoadFailed } from '../components/LoadFailed';
import { focusedSceneLayout } from '../components/FocusedScene';
import { AlertsStack } from './AlertsStack';
import { HomeStack } from './HomeStack';
import { LinksScreen } from '../screens/links/LinksScreen';
import { MembersStack } from './MembersStack';
import { perAppearance, theme, themedStyles } from '../theme/Theme';
import { seesAllTabs, usePermissionLevel } from '../session/permissionLevelQuery';
import { MenuAccess } from './MenuAccess';
import type { MainTabsParams } from '../routes/routes';

const Tab = createBottomTabNavigator<MainTabsParams>();

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  }
  return TabIcon;
}

// Whole on a small phone: the item's side padding is trimmed to leave the label its width, and on
// phones that still leave too little (large text sizes), the label shrinks rather than being cut.
function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

// Recorded on every press, also of the tab already selected.
const viewedOnPress = (screenName: string) => ({
  tabPress: () => logEvent('screen/view', { screenName }),
});

// The same options on every draw in one appearance, so the navigator does not take them anew.
const screenOptions = perAppearance((): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarActiveTintColor: theme.colors.primary,
  tabBarInactiveTintColor: theme.colors.darkGray,
  tabBarLabel: TabLabel,
  tabBarItemStyle: { paddingHorizontal: 2 },
  // Under the icon at every width: the navigator would put it beside the icon on tablets.
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: {
    backgroundColor: theme.colors.background,
    ...Platform.select({ ios: { height: 97, paddingBottom: 42 }, default: { height: 55 } }),
  },
}));

type TabName = keyof MainTabsParams;

// Without a label a tab is named after its icon glyph too. iOS ignores the tab role,
// so there the label itself says "tab" and where it sits, as the navigator would.
function tabOptions(name: TabName, icon: IconName, shown: readonly TabName[]): BottomTabNavigationOptions {
  const position = `, tab, ${shown.indexOf(name) + 1} of ${shown.length}`;
  return {
    tabBarIcon: tabIcon(icon),
    tabBarAccessibilityLabel: Platform.OS === 'ios' ? name + position : name,
    tabBarButtonTestID: `tab-${name.toLowerCase()}`,
  };
}

/** The bottom tabs the user's permission level allows; nothing until it is known. */
export function MainTabs() {
  const levelQuery = usePermissionLevel();
  const level = levelQuery.data;
  // A failure is not a level: it says so and offers a way back, as the query is never retried itself.
  // A failed read again of a level already known keeps its tabs.
  if (failedWithoutData(levelQuery))
    return (
      <LoadFailed
        message="Could not load your permissions"
        queries={[levelQuery]}
        testID="tabs-failed"
        header={<MenuAccess inset={false} />}
      />
    );
  if (level === undefined || level === null)
    return (
      <View style={styles.empty} testID="tabs-pending">
        <MenuAccess />
      </View>
    );
  const all = seesAllTabs(level);
  const shown: TabName[] = all ? ['Home', 'Links', 'Memberships', 'Alerts'] : ['Links'];
  return (
    <View style={styles.empty}>
      <Tab.Navigator screenOptions={screenOptions()} screenLayout={focusedSceneLayout}>
        {all ? (
          <Tab.Screen
            name="Home"
            component={HomeStack}
            options={tabOptions('Home', 'home-outline', shown)}
            listeners={viewedOnPress('home')}
          />
        ) : null}
        <Tab.Screen
          name="Links"
          component={LinksScreen}
          options={tabOptions('Links', 'link-variant', shown)}
          listeners={viewedOnPress('links')}
        />
        {all ? (
          <>
            <Tab.Screen
              name="Memberships"
              component={MembersStack}
              options={tabOptions('Memberships', 'passport', shown)}
              listeners={viewedOnPress('members')}
            />
            <Tab.Screen
              name="Alerts"
              component={AlertsStack}
              options={tabOptions('Alerts', 'bullhorn-outline', shown)}
              listeners={viewedOnPress('alerts')}
            />
          </>
        ) : null}
      </Tab.Navigator>
      {/* Without Home there is no header with the menu button: the bar keeps a way to it. */}
      {all ? null : <MenuAccess floating />}
    </View>
  );
}

const styles = themedStyles(() => ({
  empty: { flex: 1, backgroundColor: theme.colors.background },
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
}));
