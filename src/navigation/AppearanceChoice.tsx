/*
 * Draws the appearance choices as a row of pill-shaped radio buttons under a title. The current
 * choice and the function that changes it both come from useAppearance, so this component holds no
 * state of its own: a press calls choose, and the new value comes back through the hook to move
 * the check mark.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { APPEARANCE_CHOICES, useAppearance } from '../components/Appearance';
import { TapArea } from '../components/TapArea';
import { theme, themedStyles } from '../theme/Theme';

const { colors, fonts, space } = theme;

/** The menu's "Appearance": light (the default), dark, or the phone's own. */
export function AppearanceChoice() {
  const { choice: current, choose } = useAppearance();
  return (
    <View style={styles.box}>
      <Text style={[fonts.button2, styles.title]} nativeID="appearance-title">
        Appearance
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="appearance-title">
        {APPEARANCE_CHOICES.map(({ choice, label }) => {
          // Drives the accessibility state, the fill and the label colour together, so what is
          // announced and what is drawn agree.
          const chosen = choice === current;
          return (
            <TapArea
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={label}
              onPress={() => {
                // Pressing the choice already in force does nothing, which spares a needless
                // change of appearance.
                if (!chosen) choose(choice);
              }}
              centerChildren
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[fonts.button4, chosen ? styles.chosenLabel : styles.label]}>{label}</Text>
            </TapArea>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the style array "chosen" follows "choice", so its border colour replaces the stroke colour
 * while size and radius stay.
 */
const styles = themedStyles(() => ({
  box: { alignItems: 'center', gap: space.s },
  title: { color: colors.black },
  choices: { flexDirection: 'row', gap: space.s },
  choice: {
    minWidth: 76,
    minHeight: 36,
    paddingHorizontal: space.m,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.stroke,
  },
  chosen: { backgroundColor: colors.black, borderColor: colors.black },
  label: { color: colors.offBlack },
  chosenLabel: { color: colors.background },
}));
