/*
 * Lays out the period buttons and, when there is more than one currency to choose from, a currency
 * switch beside them. Both choices are controlled: a press calls the parent's setter, and the new
 * selection returns through props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logEvent } from '../../../analytics/logEvent';
import { CurrencySwitch } from '../CurrencySwitchSheet';
import { PeriodButton } from './PeriodButton';
import { PeriodDays } from './PeriodDays';
import { theme } from '../../../theme/Theme';

const { space } = theme;

export interface PeriodSelectorProps {
  period: number;
  /**
   * Needs a stable identity between renders, like setSelectedCurrency and the currencies array.
   * memo compares props shallowly, so a fresh function or array would redraw the buttons on each
   * scrub.
   */
  setPeriod: (days: number) => void;
  currencies: readonly (string | null)[];
  selectedCurrency: string;
  setSelectedCurrency: (currency: string) => void;
  fetching: boolean;
}

// Memoised: a scrub re-renders the chart's parent, never the buttons.
export const PeriodSelector = memo(function PeriodSelector({
  period,
  setPeriod,
  currencies,
  selectedCurrency,
  setSelectedCurrency,
  fetching,
}: PeriodSelectorProps) {
  return (
    <View style={styles.row}>
      <View style={styles.buttons} accessibilityRole="tablist">
        {PeriodDays.map(({ interval, days }) => (
          <PeriodButton
            key={interval}
            interval={interval}
            selected={period === days}
            fetching={fetching}
            onPress={() => {
              // State holds the days and the log holds the label: pressing "1Y" sets 360 and logs
              // "1Y".
              setPeriod(days);
              logEvent('graph/filter', { timeInterval: interval });
            }}
          />
        ))}
      </View>
      {currencies.length > 1 ? (
        <CurrencySwitch
          currencies={currencies}
          selectedCurrency={selectedCurrency}
          setSelectedCurrency={setSelectedCurrency}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.s },
});
