/*
 * Lets the user pick a currency from a bottom sheet opened by a gear. The gear component owns the
 * sheet's ref and hands it to the sheet, which closes through it after a choice. The selection
 * itself belongs to the caller: it comes in as a prop, and a new choice goes out through the
 * setter.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { BottomSheet, SheetScroll, closeSheet, openSheet, type SheetRef } from '../../components/BottomSheet';
import { CheckIcon } from '../../components/icons';
import { Spacer } from '../../components/Spacer';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';
import { GearIcon } from './GearIcon';

const { space } = theme;

export interface CurrencySwitchSheetProps {
  /**
   * Null and empty entries are filtered out before drawing; the codes left must be distinct, as
   * each serves as a key.
   */
  currencies: readonly (string | null)[];
  selectedCurrency: string | null | undefined;
  setSelectedCurrency: (currency: string) => void;
  bottomSheetRef: SheetRef;
}

export function CurrencySwitchSheet({
  currencies,
  selectedCurrency,
  setSelectedCurrency,
  bottomSheetRef,
}: CurrencySwitchSheetProps) {
  const choose = (code: string) => {
    // Passes the code on as it was given; upper case is for display only.
    setSelectedCurrency(code);
    closeSheet(bottomSheetRef);
  };
  return (
    <BottomSheet bottomSheetRef={bottomSheetRef}>
      <Text style={theme.fonts.display4}>Switch currency</Text>
      <Spacer size={space.xl} />
      <SheetScroll>
        {currencies
          .filter((code): code is string => !!code)
          .map((code) => {
            // Compared exactly, so "usd" is not marked when the selection is "USD"; a null or
            // undefined selection marks no entry.
            const selected = code === selectedCurrency;
            return (
              <TapArea
                key={code}
                onPress={() => choose(code)}
                style={[styles.entry, selected && styles.selected]}
                accessibilityState={{ selected }}
                accessibilityLabel={code.toUpperCase()}
              >
                <Text style={[theme.fonts.s1, styles.code]}>{code.toUpperCase()}</Text>
                {selected ? <CheckIcon /> : null}
              </TapArea>
            );
          })}
      </SheetScroll>
    </BottomSheet>
  );
}

/** The gear that opens the currency sheet, and the sheet. */
export function CurrencySwitch(props: Omit<CurrencySwitchSheetProps, 'bottomSheetRef'>) {
  const sheetRef = useRef<BottomSheetModal>(null);
  useEffect(() => {
    // Holds the ref object, not its current value, so the cleanup at unmount empties the same ref
    // the gear opens the sheet through.
    const handle = sheetRef;
    return () => {
      handle.current = null;
    };
  }, []);
  return (
    <>
      <TapArea hitSlop="basic" onPress={() => openSheet(sheetRef)} accessibilityLabel="Switch currency">
        <GearIcon />
      </TapArea>
      <CurrencySwitchSheet {...props} bottomSheetRef={sheetRef} />
    </>
  );
}

/**
 * The code text takes the spare width, which pushes the check mark to the far end of the row.
 */
const styles = themedStyles(() => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: space.m,
    borderRadius: 8,
  },
  selected: { backgroundColor: theme.colors.hover },
  code: { flex: 1 },
}));
