import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../../components/BackButton';
import { HeaderBlock } from '../../../components/HeaderBlock';
import { openSheet } from '../../../components/BottomSheet';
import { TapArea } from '../../../components/TapArea';
import { theme } from '../../../theme/Theme';
import { CurrencySwitchSheet } from '../CurrencySwitchSheet';
import { GearIcon } from '../GearIcon';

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
  const sheetRef = useRef<BottomSheetModal>(null);
  useEffect(() => {
    const handle = sheetRef;
    return () => {
      handle.current = null;
    };
  }, []);
  const withGear = currencies.filter(Boolean).length > 1;
  const title = <Text style={theme.fonts.display4}>Weekly Summary</Text>;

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
    <>
      <HeaderBlock justifyContent="space-between">
        <BackButton onPress={() => navigation.goBack()} />
        {title}
        <TapArea hitSlop="basic" onPress={() => openSheet(sheetRef)} accessibilityLabel="Switch currency">
          <GearIcon />
        </TapArea>
      </HeaderBlock>
      <CurrencySwitchSheet
        currencies={currencies}
        selectedCurrency={selectedCurrency}
        setSelectedCurrency={setSelectedCurrency}
        bottomSheetRef={sheetRef}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The header row is padded 24 on each side.
  pinnedBack: { position: 'absolute', left: 24 },
});
