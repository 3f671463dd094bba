/*
 * Checks on rendered controls that a press runs the selection haptic before the handler, that a
 * disabled control does neither, and that loading changes what is drawn but not the press. Further
 * tests cover the role, name and state given to screen readers and the faded look of a disabled
 * button. The press cases share one recorder, emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakeHaptics } from '../platform/fakes/haptics';
import { Button } from './Button';
import { TapArea } from './TapArea';

describe('TapArea and Button presses', () => {
  const seen: string[][] = [];
  // onPress records the haptics seen so far, so the order is checked too
  const onPress = jest.fn(() => void seen.push([...fakeHaptics.calls]));
  beforeEach(() => {
    // Emptied in place, since `onPress` holds on to this same array. `fakeHaptics.calls` must
    // start empty too, as the cases compare the whole list.
    seen.length = 0;
    onPress.mockClear();
  });

  it.each([
    ['TapArea', () => <TapArea onPress={onPress} />, 1],
    ['TapArea disabled', () => <TapArea onPress={onPress} disabled />, 0],
    // The spinner does not refuse a press: the request's owner does, knowing whether one is on its way.
    ['TapArea loading', () => <TapArea onPress={onPress} loading />, 1],
    ['Button', () => <Button title="Save" onPress={onPress} />, 1],
    ['Button disabled', () => <Button title="Save" onPress={onPress} disabled />, 0],
    ['Button loading', () => <Button title="Save" onPress={onPress} loading />, 1],
  ])('%s', (_, draw, presses) => {
    render(draw());
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A press gives [['selection']]; if the handler ran before the haptic, its copy would be empty
    // and this would read [[]].
    expect(seen).toEqual(presses ? [['selection']] : []);
    expect(fakeHaptics.calls).toEqual(presses ? ['selection'] : []);
  });

  it('shows only a spinner while loading, neither icon nor title', () => {
    render(<Button title="Save" icon={<Text>icon</Text>} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    // The title is not drawn now, so the name 'Save' has to reach the button by another way than
    // its visible text.
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeOnTheScreen();
  });

  it('says what a region is and its state: a selected tab, a disabled button', () => {
    render(
      <>
        <TapArea accessibilityRole="tab" accessibilityState={{ selected: true }} accessibilityLabel="1M" />
        <Button title="Send" disabled />
      </>,
    );
    expect(screen.getByRole('tab', { name: '1M', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send', disabled: true })).toBeOnTheScreen();
  });

  it('draws a disabled button at 30 % opacity', () => {
    render(<Button title="Save" disabled />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.3);
  });
});
