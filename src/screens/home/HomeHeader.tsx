/*
 * Draws the bar at the top of the home screen and turns its presses into actions: the company name
 * opens the sheet, the menu toggles the drawer and the bell navigates. The company comes from the
 * auth state, while the navigation object, the sheet ref and the permission level come from the
 * parent. It keeps no state, so a company switch shows up through the auth hook.
 */
import Feather from '@expo/vector-icons/Feather';
import { DrawerActions } from '@react-navigation/native';
import { Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../routes/routes';
import { logEvent } from '../../analytics/logEvent';
import { useAuth } from '../../session/AuthState';
import { Avatar } from '../../components/Avatar';
import { ChevronDownIcon, MenuIcon } from '../../components/icons';
import { HeaderBlock } from '../../components/HeaderBlock';
import { openSheet, type SheetRef } from '../../components/BottomSheet';
import { Row } from '../../components/Row';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { space } = theme;

export interface HomeHeaderProps {
  navigation: HomeStackScreenProps<'HomeScreen'>['navigation'];
  /**
   * The parent hands the same ref to the sheet it renders; the header only opens it.
   */
  companySheet: SheetRef;
  /**
   * Compared with 2 alone, so null leaves the bell visible, just as 0 and 1 do.
   */
  permissionLevel: number | null;
}

/** The company switcher in the middle, the menu at the left, the notification settings at the right. */
export function HomeHeader({ navigation, companySheet, permissionLevel }: HomeHeaderProps) {
  const { selectedCompany } = useAuth();
  // A missing company or title is replaced here, so the accessibility label never reads
  // "undefined".
  const title = selectedCompany?.title ?? '';

  // The view is logged by the press itself, so each tap on the bell records one.
  const openSettings = () => {
    navigation.navigate('ToggleNotificationsScreen');
    logEvent('screen/view', { screenName: 'toggle notifications' });
  };

  return (
    <HeaderBlock justifyContent="center">
      <TapArea
        hitSlop="basic"
        style={styles.company}
        onPress={() => openSheet(companySheet)}
        accessibilityLabel={`Switch company, ${title}`}
      >
        <Row justifyContent="center">
          <Avatar source={selectedCompany?.image} style={styles.avatar} />
          <Text style={[theme.fonts.display4, styles.title]}>{title}</Text>
          <ChevronDownIcon />
        </Row>
      </TapArea>
      <View style={[styles.edge, styles.left]}>
        <TapArea
          hitSlop="basic"
          centerChildren
          style={styles.menu}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          accessibilityLabel="Menu"
        >
          <MenuIcon size={20} />
        </TapArea>
      </View>
      {title && permissionLevel !== 2 ? (
        <View style={[styles.edge, styles.right]}>
          <View style={styles.bell}>
            <TapArea
              hitSlop="basic"
              centerChildren
              onPress={openSettings}
              accessibilityLabel="Notification settings"
            >
              <Feather name="bell" size={16} color={theme.colors.darkGray} />
            </TapArea>
          </View>
        </View>
      ) : null}
    </HeaderBlock>
  );
}

/**
 * The edges are positioned absolutely and span the full height, so the company block stays centred
 * whether or not the bell is drawn. Each radius is half the side, 10 for 20 and 16 for 32, which
 * makes the avatar and the bell round. The minimum width keeps the company easy to hit when its
 * title is short.
 */
const styles = themedStyles(() => ({
  company: { minWidth: '40%' },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  title: { marginHorizontal: space.xs },
  edge: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 16 },
  right: { right: 16 },
  menu: { width: 40, height: 40 },
  bell: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.colors.hover,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
