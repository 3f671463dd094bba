/*
 * Tests the confirm dialog inside a real provider and host. A small stateful caller shows how a
 * dialog stays open or closes with the outcome of its action. Mocked callbacks then check which
 * gestures ask for closing, and a last test checks where the dialog is drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { TextInput } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';

import { ConfirmModal, DialogHost, DialogProvider } from './ConfirmModal';

/**
 * The provider has to wrap both the dialog and the host: without it the dialog throws, and without
 * the host nothing is drawn.
 */
const inHost = (ui: ReactElement) =>
  render(
    <GestureHandlerRootView>
      <DialogProvider>
        {ui}
        <DialogHost />
      </DialogProvider>
    </GestureHandlerRootView>,
  );

// A caller in the usual shape: it closes the dialog only when its action succeeds.
function Caller({ action }: { action: (days: string) => Promise<void> }) {
  const [open, setOpen] = useState(true);
  const [running, setRunning] = useState(false);
  const [days, setDays] = useState('');
  // Unmounting ConfirmModal is what closes it: its cleanup takes the dialog out of the host.
  if (!open) return null;
  return (
    <ConfirmModal
      title="Add free days"
      subTitle="How many days?"
      touchableText="Add days"
      touchableIsLoading={running}
      setIsVisible={setOpen}
      onPress={() => {
        // Failure resets only the running flag, so the dialog and the typed days survive for
        // another try.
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
  it('stays open with its content when the action fails', async () => {
    const action = jest.fn<Promise<void>, [string]>();
    inHost(<Caller action={action} />);
    fireEvent.changeText(screen.getByPlaceholderText('Days'), '7');
    // Holds the action pending until settle is called, so the busy button can be seen before the
    // rejection arrives.
    let settle!: () => void;
    const failed = new Promise<void>((resolve) => (settle = resolve));
    action.mockImplementation(() => failed.then(() => Promise.reject(new Error('refused'))));
    fireEvent.press(screen.getByRole('button', { name: 'Add days' }));
    expect(screen.getByRole('button', { name: 'Add days', busy: true })).toBeOnTheScreen();

    // The async act lets the rejection run through the caller's handler and redraw before the
    // checks.
    await act(async () => settle());
    expect(screen.getByText('Add days')).toBeOnTheScreen();
    expect(action).toHaveBeenCalledWith('7');
    expect(screen.getByText('Add free days')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('7')).toBeOnTheScreen();
  });

  it('is closed by its caller once the action succeeds', async () => {
    inHost(<Caller action={() => Promise.resolve()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add days' })));
    expect(screen.queryByText('Add free days')).toBeNull();
  });

  it('closes on Cancel and on a swipe far enough down, never on the backdrop or a short drag', async () => {
    const setIsVisible = jest.fn();
    inHost(
      <ConfirmModal
        title="Sign out?"
        subTitle="Sure?"
        touchableText="Sign out"
        onPress={jest.fn()}
        setIsVisible={setIsVisible}
      />,
    );
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    // Velocity defaults to 0, so distance alone decides against the threshold of 80: 30 and -200
    // stay below it and spring back, while 120 passes it.
    const drag = (dy: number, velocityY = 0) =>
      fireGestureHandler(getByGestureTestId('confirm-modal-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { state: State.END, translationY: dy, velocityY },
      ]);
    drag(30);
    drag(-200);
    expect(setIsVisible).not.toHaveBeenCalled();

    drag(120);
    // The swipe's callback is scheduled from the gesture's worklet onto the JS thread, so the call
    // may come a little later.
    await waitFor(() => expect(setIsVisible).toHaveBeenCalledTimes(1));
    // The mocked setIsVisible closes nothing, so the dialog is still there for Cancel to be
    // pressed, which adds the second false.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setIsVisible.mock.calls).toEqual([[false], [false]]);
  });

  it('is drawn in the dialog host, not where its caller sits', () => {
    inHost(
      <ConfirmModal
        title="Danger zone"
        subTitle="Sure?"
        touchableText="Go"
        onPress={jest.fn()}
        setIsVisible={jest.fn()}
      />,
    );
    // Searching within the host is the point: a search of the whole screen would also find a
    // dialog drawn beside its caller.
    expect(within(screen.getByTestId('dialog-host')).getByText('Danger zone')).toBeOnTheScreen();
  });
});
