import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { theme, themedStyles } from '../../theme/Theme';

const { space } = theme;

/**
 * The frame of the sign-in forms: the back arrow, content that moves up with
 * the keyboard, and a tap outside the fields closes the keyboard.
 */
export function AuthScreen({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
      >
        {children}
      </ScrollView>
      <BackButton variant="authentication" onPress={onBack} />
    </KeyboardAvoidingView>
  );
}

const styles = themedStyles(() => ({
  root: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xl, paddingVertical: 120 },
}));
