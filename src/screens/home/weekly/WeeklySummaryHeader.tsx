/*
 * Draws the title row of the weekly summary in one of two layouts: with a currency switch when
 * there is a choice to make, or with just the back button and a centred title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { HeaderBlock } from '../../../components/HeaderBlock';
import { theme } from '../../../theme/Theme';
import { CurrencySwitch } from '../CurrencySwitchSheet';

export interface WeeklySummaryHeaderProps {
  navigation: { goBack: () => void };
  currencies: readonly (string | null)[];
  selectedCurrency: string | null;
  setSelectedCurrency: (currency: string) => void;
}

export function WeeklySummaryHeader({
  navigation,
  currencies,
  selectedCurrency,
  setSelectedCurrency,
}: WeeklySummaryHeaderProps) {
  // Null entries do not count as a choice: ['usd', null] leaves one currency and no switch,
  // ['usd', 'eth'] leaves two and shows it.
  const withGear = currencies.filter(Boolean).length > 1;
  const title = <Text style={theme.fonts.display4}>Weekly Summary</Text>;

  // Here the back button is taken out of the row's flow, so the title centres on the whole row and
  // not on the space beside the button.
  if (!withGear)
    return (
      <HeaderBlock justifyContent="center">
        <View style={styles.pinnedBack}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        {title}
      </HeaderBlock>
    );

  return (
    <HeaderBlock justifyContent="space-between">
      <BackButton onPress={() => navigation.goBack()} />
      {title}
      <CurrencySwitch
        currencies={currencies}
        selectedCurrency={selectedCurrency}
        setSelectedCurrency={setSelectedCurrency}
      />
    </HeaderBlock>
  );
}

const styles = StyleSheet.create({
  // The header row is padded 24 on each side.
  pinnedBack: { position: 'absolute', left: 24 },
});
