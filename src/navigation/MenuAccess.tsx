import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuIcon } from '../components/icons';
import { TapArea } from '../components/TapArea';
import { theme, themedStyles } from '../theme/Theme';

const { space } = theme;

/**
 * The way to the menu, and so to Sign out and the company switch, where no header offers one:
 * the tabs' pending and failure pages, and a bar that holds only Links.
 */
export function MenuAccess({ floating = false, inset = true }: { floating?: boolean; inset?: boolean }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={
        floating
          ? [styles.floating, { top: insets.top + 20 }]
          : [styles.bar, { marginTop: inset ? insets.top : 0 }]
      }
      pointerEvents="box-none"
    >
      <TapArea
        hitSlop="basic"
        centerChildren
        style={styles.button}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        accessibilityLabel="Menu"
        testID="menu-access"
      >
        <MenuIcon size={20} />
      </TapArea>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: { paddingHorizontal: space.l, paddingTop: space.l, backgroundColor: theme.colors.background },
  floating: { position: 'absolute', right: 16 },
  button: { width: 40, height: 40 },
}));
