/*
 * Draws the signed-out start screen: logo, headline, the ways to sign in and the legal notice. The
 * e-mail button only navigates to the AuthenticationForm route, while the Discord, Twitter and
 * Apple buttons are components that take no props from here, so this screen keeps no sign-in state
 * of its own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Platform, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { variantTextColor } from '../../components/variants';
import { Spacer } from '../../components/Spacer';
import type { AuthStackScreenProps } from '../../routes/routes';
import { theme, themedStyles } from '../../theme/Theme';
import { AppleButton } from './AppleButton';
import { DiscordButton } from './DiscordButton';
import { LegalNotice } from './LegalNotice';
import { TwitterButton } from './TwitterButton';

const { space } = theme;

const logo = require('../../../assets/logo.png');

export function Welcome() {
  const navigation = useNavigation<AuthStackScreenProps<'Welcome'>['navigation']>();
  // Off iOS the Apple slot renders null, but the spacers on both sides stay, so the gap above the
  // legal notice is space.s plus space.xl there.
  return (
    <View style={styles.screen}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Tavlo" />
      <Spacer size={space.l} />
      <Text style={styles.headline} accessibilityRole="header">
        Run your biz from your pocket.
      </Text>
      <Spacer size={80} />
      <DiscordButton />
      <Spacer size={space.s} />
      <TwitterButton />
      <Spacer size={space.s} />
      <Button
        title="Sign in with Email"
        variant="primary"
        icon={<FontAwesome5 name="envelope" size={12} color={variantTextColor('primary')} />}
        onPress={() => navigation.navigate('AuthenticationForm')}
      />
      <Spacer size={space.s} />
      {Platform.OS === 'ios' ? <AppleButton /> : null}
      <Spacer size={space.xl} />
      <LegalNotice />
    </View>
  );
}

/**
 * The font is spread first in headline, so the colour and alignment after it win over values the
 * font may bring.
 */
const styles = themedStyles(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    backgroundColor: theme.colors.background,
  },
  logo: { width: 87, height: 87 },
  headline: { ...theme.fonts.display1, color: theme.colors.black, textAlign: 'center', width: '90%' },
}));
