/*
 * Tests the bottom sheet through the modal it renders. The ref helpers are tried before and after
 * that modal is mounted, with its present and dismiss methods spied on. The component tests then
 * check what the sheet shows and the props it hands to the library.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { spyOnSheets } from '../../test/harness';

import { BottomSheet, closeSheet, openSheet } from './BottomSheet';

describe('openSheet and closeSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  // createRef starts with current at null, so an unfilled ref and a missing one both end in the
  // helpers' optional chaining.
  it('do nothing before the sheet has been drawn', () => {
    const ref = createRef<BottomSheetModal>();
    expect(() => {
      openSheet(ref);
      closeSheet(ref);
      openSheet(undefined);
    }).not.toThrow();
  });

  it('present and dismiss a drawn sheet', () => {
    const present = spyOnSheets('present');
    const dismiss = spyOnSheets('dismiss');
    const ref = createRef<BottomSheetModal>();
    render(
      <BottomSheet bottomSheetRef={ref}>
        <Text>Filters</Text>
      </BottomSheet>,
    );
    // Must follow the render, which fills the ref; before it neither call would reach the modal.
    openSheet(ref);
    closeSheet(ref);
    expect(present).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  it('shows only a spinner while loading, and the content once loaded', () => {
    const ref = createRef<BottomSheetModal>();
    const { rerender } = render(
      <BottomSheet bottomSheetRef={ref} loading>
        <Text>Quick actions</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Quick actions')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

    // Leaving out loading falls back to false, which swaps the spinner for the children.
    rerender(
      <BottomSheet bottomSheetRef={ref}>
        <Text>Quick actions</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Quick actions')).toBeOnTheScreen();
  });

  it('opens at the first snap point and reports index changes', () => {
    const onSheetChange = jest.fn();
    render(
      <BottomSheet bottomSheetRef={createRef()} snapPoints={['25%', '75%']} onSheetChange={onSheetChange} />,
    );
    const sheet = screen.UNSAFE_getByType(BottomSheetModal);
    expect(sheet.props).toMatchObject({ index: 0, snapPoints: ['25%', '75%'], enableDynamicSizing: false });
    // Calls the wrapper's own handler as the library would; -1 means closed and must still reach
    // the caller.
    sheet.props.onChange(-1);
    expect(onSheetChange).toHaveBeenCalledWith(-1);
  });
});
