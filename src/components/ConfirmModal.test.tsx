import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import Modal from 'react-native-modal';

import { ConfirmModal } from './ConfirmModal';

// A caller in the usual shape: it closes the dialog only when its action succeeds.
function Caller({ action }: { action: (days: string) => Promise<void> }) {
  const [open, setOpen] = useState(true);
  const [running, setRunning] = useState(false);
  const [days, setDays] = useState('');
  if (!open) return null;
  return (
    <ConfirmModal
      title="Add free days"
      subTitle="How many days?"
      touchableText="Add days"
      touchableIsLoading={running}
      setIsVisible={setOpen}
      onPress={() => {
        setRunning(true);
        action(days).then(
          () => setOpen(false),
          () => setRunning(false),
        );
      }}
    >
      <TextInput placeholder="Days" value={days} onChangeText={setDays} />
    </ConfirmModal>
  );
}

describe('ConfirmModal', () => {
  // holds the modal's entry animation still
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays open with its content when the action fails', async () => {
    const action = jest.fn<Promise<void>, [string]>();
    render(<Caller action={action} />);
    fireEvent.changeText(screen.getByPlaceholderText('Days'), '7');
    let settle!: () => void;
    const failed = new Promise<void>((resolve) => (settle = resolve));
    action.mockImplementation(() => failed.then(() => Promise.reject(new Error('refused'))));
    fireEvent.press(screen.getByRole('button', { name: 'Add days' }));
    expect(screen.getByRole('button', { name: 'Add days', busy: true })).toBeOnTheScreen();

    await act(async () => settle());
    expect(screen.getByText('Add days')).toBeOnTheScreen();
    expect(action).toHaveBeenCalledWith('7');
    expect(screen.getByText('Add free days')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('7')).toBeOnTheScreen();
  });

  it('is closed by its caller once the action succeeds', async () => {
    render(<Caller action={() => Promise.resolve()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add days' })));
    expect(screen.queryByText('Add free days')).toBeNull();
  });

  it('closes on Cancel and on a downward swipe, never on the backdrop', () => {
    const setIsVisible = jest.fn();
    render(
      <ConfirmModal
        title="Sign out?"
        subTitle="Sure?"
        touchableText="Sign out"
        onPress={jest.fn()}
        setIsVisible={setIsVisible}
      />,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.swipeDirection).toBe('down');

    modal.props.onBackdropPress();
    expect(setIsVisible).not.toHaveBeenCalled();
    modal.props.onSwipeComplete();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setIsVisible.mock.calls).toEqual([[false], [false]]);
  });
});
