/*
 * Draws the drawer's menu panel: outside pages, the appearance choice, the app lock switch,
 * account deletion and sign-out, plus a company look-up for admin and support users. The look-up
 * takes the typed ID through a query refetch, and only a result with data becomes the selected
 * company and closes the drawer. Sign-out and deletion each go through a confirmation modal, shown
 * by its own state flag. The lock entry keeps no state itself but follows the shared app lock, and
 * takes up no room when there is nothing to offer.
 */
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useQueryClient } from '@tanstack/react-query';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Switch, Text, UIManager, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleApiError } from '../feedback/handleApiError';
import { Toast } from '../feedback/Toast';
import { unlockWord } from '../session/appLock';
import { useAppLock } from '../session/AppLockState';
import { useAuth } from '../session/AuthState';
import { useSignOut } from '../session/useSignOut';
import { Button } from '../components/Button';
import { ConfirmModal } from '../components/ConfirmModal';
import { Divider } from '../components/Divider';
import { outOfReach } from '../components/outOfReach';
import { Spacer } from '../components/Spacer';
import { TextField } from '../components/TextField';
import { config } from '../config/config';
import { browser } from '../platform/browser';
import { theme, themedStyles } from '../theme/Theme';
import { useInvestigationCompany } from '../session/companyInvestigationQuery';
import { AppearanceChoice } from './AppearanceChoice';

const { colors, fonts, space } = theme;

export const WALKTHROUGH_PATH = '/biz-2.0/walkthrough/overview';

export const ACCOUNT_DELETION_TEXT =
  "Deleting your Tavlo account removes it and the data kept with it for good, and you will not be able to sign in with it again. Tavlo's account deletion page opens in your browser: confirm there to finish.";

/**
 * A page that fails to open is passed over silently: the rejection is caught here, so callers need
 * neither await nor handle it.
 */
const openPage = (url: string) => void browser.openSystem(url).catch(() => undefined);

// Only the old architecture on Android needs layout animations switched on.
function enableLayoutAnimations() {
  // React Native sets this global when it runs without the bridge. The strict comparison makes a
  // missing value count as the old architecture.
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** The panel of the main drawer. */
export function MenuDrawer({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  // Kept as the text typed, and empty means nothing to look up. The numeric keyboard is only a
  // hint, so other characters can still get in, for instance by pasting.
  const [companyId, setCompanyId] = useState('');
  const [signOutVisible, setSignOutVisible] = useState(false);
  const [deletionVisible, setDeletionVisible] = useState(false);
  const { user, setSelectedCompany } = useAuth();
  const signOut = useSignOut();
  const queryClient = useQueryClient();
  const investigation = useInvestigationCompany(companyId);
  // The closed panel waits off screen; a browser would still offer its buttons to Tab and screen readers.
  // Outside a drawer (a test of the panel alone) there is nothing to hide.
  const closed = useContext(DrawerStatusContext) === 'closed';

  // Runs once per mount. The function returns nothing, so there is no clean-up on unmount.
  useEffect(enableLayoutAnimations, []);

  // One look-up at a time: a second press would restart the one on its way.
  const investigating = useRef(false);
  // The guard is a ref because it changes at once: a second press that comes before the next
  // render would still read the old value of a state. The keyboard's submit and the button both
  // come through here, so one guard covers both.
  const investigate = async () => {
    if (!companyId || investigating.current) return;
    investigating.current = true;
    try {
      await investigateCompany();
    } finally {
      // Released in `finally`, so that an exception cannot leave the look-up blocked until the
      // panel is mounted again.
      investigating.current = false;
    }
  };
  const investigateCompany = async () => {
    // Not awaited, so the look-up need not wait for the other active queries to refetch. It
    // happens before the outcome is known, and so for a failed look-up too.
    void queryClient.invalidateQueries();
    // With `throwOnError` off, a failure comes back inside the result and is dealt with below
    // instead of being thrown.
    const result = await investigation.refetch({ throwOnError: false });
    // A failed refetch still carries the data of an earlier success: check the error first.
    if (result.isError) {
      handleApiError(result.error);
      return;
    }
    // A look-up can succeed and still bring no company. This return and the one above leave the
    // drawer open and the typed ID in place, so it can be corrected and sent again.
    if (!result.data) {
      Toast.error({ text: 'We could not find the requested resource', duration: 4000 });
      return;
    }
    setSelectedCompany(result.data);
    Toast.success({ text: 'cheers mate 🍻' });
    navigation.closeDrawer();
    // Only success empties the field, so the next look-up starts afresh.
    setCompanyId('');
  };

  return (
    <SafeAreaView style={styles.panel} testID="menu-panel" aria-hidden={closed} {...outOfReach(closed)}>
      <View style={styles.titleArea}>
        <Text style={[fonts.display3, styles.title]}>Menu</Text>
      </View>
      {user?.admin || user?.support ? (
        <View style={styles.investigation}>
          <Text style={[fonts.display4, { color: colors.blueAccent }]}>Investigate company with ID</Text>
          <Spacer size={10} />
          <TextField
            value={companyId}
            onChangeText={setCompanyId}
            keyboardType="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="380"
            returnKeyType="done"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              void investigate();
            }}
            accessibilityLabel="Company ID"
            style={styles.field}
          />
          <Spacer size={10} />
          <Button
            title="Must be 18 or older to investigate"
            onPress={() => void investigate()}
            loading={investigation.isFetching}
            style={styles.investigateButton}
          />
          <Spacer size={150} />
        </View>
      ) : null}
      <Button
        title="Viz Adir"
        variant="defaultText"
        onPress={() => openPage(config.docsUrl + WALKTHROUGH_PATH)}
      />
      <Spacer size={space.m} />
      <Divider />
      <Spacer size={space.m} />
      <Button title="Changelog" variant="defaultText" onPress={() => openPage(config.changelogUrl)} />
      <Spacer size={space.m} />
      <Divider />
      <Spacer size={space.m} />
      <AppearanceChoice />
      <Spacer size={space.m} />
      <Divider />
      <Spacer size={space.m} />
      <AppLockEntry />
      {config.accountDeletionUrl ? (
        <>
          <Button title="Delete account" variant="defaultText" onPress={() => setDeletionVisible(true)} />
          <Spacer size={space.m} />
          <Divider />
          <Spacer size={space.m} />
        </>
      ) : null}
      <Button title="Sign out" variant="primaryText" onPress={() => setSignOutVisible(true)} />
      <Spacer size={space.xl} />
      {signOutVisible ? (
        <ConfirmModal
          title="Danger zone"
          subTitle="Are you sure you want to sign out?"
          touchableText="Sign out"
          onPress={signOut}
          setIsVisible={setSignOutVisible}
        />
      ) : null}
      {deletionVisible ? (
        <ConfirmModal
          title="Delete account"
          subTitle={ACCOUNT_DELETION_TEXT}
          touchableText="Continue"
          onPress={() => {
            // The modal is closed before the browser opens, so it is not still waiting when the
            // user comes back. The URL is set at this point, since the button leading here is
            // drawn only when there is one.
            setDeletionVisible(false);
            openPage(config.accountDeletionUrl);
          }}
          setIsVisible={setDeletionVisible}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** "Require Face ID" (the device's own word): a phone whose owner has a lock set up offers it. */
function AppLockEntry() {
  const lock = useAppLock();
  // Hidden while `enabled` is undefined, even if the device has a lock. Without a `kind` the entry
  // shows only if the lock is on, so that it can still be turned off: no kind and false gives
  // nothing, no kind and true gives the switch.
  if (!lock || lock.enabled === undefined || (!lock.kind && !lock.enabled)) return null;
  const label = `Require ${unlockWord(lock.kind)}`;
  // The switch draws `lock.enabled`, not the press itself. If `enable` resolves to false, the
  // toast explains why the switch has not moved. Turning off is neither awaited nor reported.
  const change = async (on: boolean) => {
    if (!on) return void lock.disable();
    if (!(await lock.enable())) Toast.error({ text: 'Not confirmed: the lock stays off', duration: 4000 });
  };
  // The spacers and the divider belong to the entry, so a hidden one leaves no double line or gap
  // in the menu.
  return (
    <>
      <View style={styles.lockRow}>
        <Text style={[fonts.button2, styles.lockLabel]} importantForAccessibility="no" aria-hidden>
          {label}
        </Text>
        <Switch
          value={lock.enabled}
          disabled={lock.authenticating}
          onValueChange={(on) => void change(on)}
          accessible
          accessibilityLabel={label}
          trackColor={{ true: colors.primary, false: colors.gray }}
          thumbColor={colors.trueWhite}
          ios_backgroundColor={colors.gray}
        />
      </View>
      <Spacer size={space.m} />
      <Divider />
      <Spacer size={space.m} />
    </>
  );
}

/**
 * `titleArea` takes the free height with `flex: 1`, which pushes the entries after it towards the
 * bottom of the panel.
 */
const styles = themedStyles(() => ({
  lockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    minHeight: 44,
  },
  lockLabel: { color: colors.black, flexShrink: 1 },
  panel: { flex: 1, backgroundColor: colors.background },
  titleArea: { flex: 1 },
  title: { textAlign: 'center', marginTop: space.xl, color: colors.black },
  investigation: { alignItems: 'center' },
  field: { width: '50%', paddingHorizontal: space.m },
  investigateButton: { width: '95%' },
}));
