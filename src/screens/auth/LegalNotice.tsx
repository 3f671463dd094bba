/*
 * Draws a sentence of consent whose two links open the terms and privacy pages of the configured
 * site in the system browser.
 */
import React from 'react';
import { Text } from 'react-native';

import { config } from '../../config/config';
import { browser } from '../../platform/browser';
import { theme, themedStyles } from '../../theme/Theme';

/**
 * Returns the press handler instead of opening at render. A failure to open is swallowed, so the
 * press then has no visible effect.
 */
const open = (path: string) => () =>
  void browser.openSystem(`${config.siteUrl}${path}`).catch(() => undefined);

export function LegalNotice() {
  return (
    <Text style={styles.notice}>
      By using this app you agree with our{' '}
      <Text style={styles.link} accessibilityRole="link" onPress={open('/tos')}>
        Terms of Use
      </Text>{' '}
      and{' '}
      <Text style={styles.link} accessibilityRole="link" onPress={open('/privacy')}>
        Privacy Policy
      </Text>
      .
    </Text>
  );
}

const styles = themedStyles(() => ({
  notice: { ...theme.fonts.text5, color: theme.colors.gray, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
}));
