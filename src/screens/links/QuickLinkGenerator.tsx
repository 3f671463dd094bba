/*
 * Shows the form that turns a chosen plan into a quick link with its own stock, password and
 * suffix. Each keystroke passes through a field helper before it reaches state, and the button
 * checks the values, parses the stock and starts the creation. The creation callback and the back
 * button both leave the form by clearing the parent's selected plan; the callback also switches
 * the parent to the custom links tab.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, Text, View } from 'react-native';

import { Toast } from '../../feedback/Toast';
import { BackButton } from '../../components/BackButton';
import { Button } from '../../components/Button';
import { Row } from '../../components/Row';
import { TextField } from '../../components/TextField';
import { theme, themedStyles } from '../../theme/Theme';
import { quickLinkInput, useCreateQuickLink } from './plansQuery';
import type { LinkTab } from './linkTabs';
import type { Plan } from './plansQuery';
import {
  nextPassword,
  nextStock,
  parseStock,
  plainLettersAndDigits,
  quickLinkProblems,
} from './quickLinkFields';

export interface QuickLinkGeneratorProps {
  plan: Plan;
  /** The pass whose custom links a new quick link joins. */
  accessPassId: string | undefined;
  /**
   * Passing undefined deselects the plan, which is how this form asks to be left.
   */
  setSelectedPlan: (plan: Plan | undefined) => void;
  setTab: (tab: LinkTab) => void;
}

const { colors, fonts, space } = theme;

// A browser blurs the field on an outside tap by itself; a press handler there would also fire on taps in a field.
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.form}>{children}</View>;
  // With accessible set to false the wrapper is not treated as one single element, which would
  // hide the fields inside it from a screen reader.
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
      {children}
    </Pressable>
  );
}

function FieldProblem({ text }: { text: string | undefined }) {
  // Returning null matters for layout as well: the form spaces its children with a gap, and an
  // empty Text would still take up one.
  if (!text) return null;
  return (
    <Text style={[styles.row, styles.problem]} accessibilityLiveRegion="polite" role="alert">
      {text}
    </Text>
  );
}

export function QuickLinkGenerator({ plan, accessPassId, setSelectedPlan, setTab }: QuickLinkGeneratorProps) {
  // Stock is kept as the typed text, so the field can be empty during editing; it becomes a number
  // only in generate.
  const [stock, setStock] = useState('1');
  const [password, setPassword] = useState('');
  const [suffix, setSuffix] = useState('');
  // Set by a refused tap, cleared by the next edit of that field.
  const [problems, setProblems] = useState<{ stock?: string; password?: string }>({});
  // accessPassId may be undefined here and is passed on as it is. The callback touches only the
  // parent's state, so this form keeps no record of the created link.
  const creation = useCreateQuickLink(accessPassId, () => {
    setTab('custom links');
    setSelectedPlan(undefined);
  });

  // The checks read the local result because setProblems does not change the problems variable
  // until the next render. Storing the result even when it is empty also clears messages from an
  // earlier attempt.
  const generate = () => {
    const found = quickLinkProblems(stock, password);
    setProblems(found);
    if (found.stock || found.password) return;
    const count = parseStock(stock);
    // This catches a 0, and any other falsy parse result, that passed the field checks. It is
    // reported as a toast and not under the field, and nothing is sent.
    if (!count) {
      Toast.error({ text: 'Stock cannot be 0' });
      return;
    }
    // Password and suffix are handed over as typed, empty strings included; quickLinkInput decides
    // what becomes of them.
    creation.run(quickLinkInput({ planId: plan.id, stock: count, password, suffix }));
  };

  return (
    <KeyboardDismissArea>
      <Row style={styles.row}>
        <BackButton onPress={() => setSelectedPlan(undefined)} />
      </Row>
      <Row justifyContent="space-between" style={styles.row}>
        <Text style={styles.label}>Pricing</Text>
        <Text style={[fonts.button2, { color: colors.offBlack }]}>
          {(plan.formattedPrice || 'Free').toUpperCase()}
        </Text>
      </Row>
      <Row justifyContent="space-between" style={styles.row}>
        <Text style={styles.label}>Stock</Text>
        <TextField
          inSheet
          value={stock}
          onChangeText={(text) => {
            // nextStock needs the old text as well as the new, so the updater form is used to give
            // it the latest state and not the value from the last render.
            setStock((previous) => nextStock(previous, text));
            // Only this field's message is cleared; a password message stays until that field is
            // edited or the button is pressed again.
            setProblems((p) => ({ ...p, stock: undefined }));
          }}
          placeholder="1"
          keyboardType="number-pad"
          maxLength={4}
          autoFocus
          submitBehavior="submit"
          accessibilityLabel="Stock"
          style={styles.input}
        />
      </Row>
      <FieldProblem text={problems.stock} />
      <Row justifyContent="space-between" style={styles.row}>
        <Text style={styles.label}>Password</Text>
        <TextField
          inSheet
          value={password}
          onChangeText={(text) => {
            // Unlike stock, the next password depends on the new text alone, so no updater is
            // needed.
            setPassword(nextPassword(text));
            setProblems((p) => ({ ...p, password: undefined }));
          }}
          placeholder="• • • • • •"
          maxLength={20}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          accessibilityLabel="Password"
          style={styles.input}
        />
      </Row>
      <FieldProblem text={problems.password} />
      <Row justifyContent="space-between" style={styles.row}>
        <Text style={styles.label}>Link Suffix</Text>
        <TextField
          inSheet
          value={suffix}
          onChangeText={(text) => setSuffix(plainLettersAndDigits(text))}
          placeholder="code"
          maxLength={30}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          accessibilityLabel="Link Suffix"
          style={styles.input}
        />
      </Row>
      <Row justifyContent="center" style={styles.row}>
        <Button title="Generate release link" onPress={generate} loading={creation.isRunning} />
      </Row>
    </KeyboardDismissArea>
  );
}

/**
 * The vertical space between rows comes from the form's gap, so the rows set only side margins.
 */
const styles = themedStyles(() => ({
  form: { flex: 1, gap: space.l },
  row: { marginHorizontal: space.l },
  label: { ...fonts.text1, color: colors.darkGray },
  problem: { ...fonts.text3, color: colors.errorRed, textAlign: 'right' },
  input: { width: 150, height: 40, paddingHorizontal: space.m, ...fonts.text3 },
}));
