/*
 * Shows a header with a menu button above a centred message and a button that hands the configured
 * dashboard address to the system browser. It holds no state: the menu press goes to the navigator
 * as an action, and a rejected browser call is swallowed, so the page stays as it was.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainDrawerScreenProps } from '../routes/routes';
import { Button } from '../components/Button';
import { HeaderBlock } from '../components/HeaderBlock';
import { MenuIcon } from '../components/icons';
import { Spacer } from '../components/Spacer';
import { TapArea } from '../components/TapArea';
import { config } from '../config/config';
import { browser } from '../platform/browser';
import { theme, themedStyles } from '../theme/Theme';

/**
 * Read once at module load, whereas the colours below are read from the theme each time the style
 * callback runs.
 */
const { space } = theme;

/** What a user without any company sees instead of the tabs. */
export function NoCompaniesTiedToUser() {
  // The type argument is checked only at compile time; at run time the toggle action needs a
  // drawer navigator above this screen to handle it.
  const navigation = useNavigation<MainDrawerScreenProps<'NoCompaniesTiedToUser'>['navigation']>();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HeaderBlock>
        <TapArea
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.menuButton}
          centerChildren
          accessibilityLabel="Menu"
          testID="menu-button"
        >
          <MenuIcon />
        </TapArea>
      </HeaderBlock>
      <View style={styles.body}>
        <Text style={[theme.fonts.display3, styles.message]}>
          You currently have no companies tied to your account. Please attach a company to your account on our
        </Text>
        <Spacer size={space.l} />
        <Button
          title="Website"
          onPress={() => void browser.openSystem(config.dashboardUrl).catch(() => undefined)}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Declared after the component yet safe to use there, since rendering happens once the module has
 * finished loading.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  menuButton: { width: 40, height: 40 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xl },
  message: { textAlign: 'center', color: theme.colors.black },
}));
