/* eslint-disable @typescript-eslint/no-require-imports */
// The bottom-sheet library's stand-in with its layer: a presented sheet is drawn on a layer above
// the screens, as the library draws it, and like the library's a sheet still sliding up is left
// there when the component that presented it goes. `jest.mock('@gorhom/bottom-sheet', () =>
// require('…/test/sheetLayer'))` in a test that needs it.
import { Portal, PortalHost, PortalProvider } from '@gorhom/portal';
import { Component, type ReactNode } from 'react';

const stock = require('@gorhom/bottom-sheet/mock');

const LAYER = 'sheet-layer';

function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return (
    <PortalProvider>
      {children}
      <PortalHost name={LAYER} />
    </PortalProvider>
  );
}

interface ModalProps {
  name?: string;
  children?: ReactNode;
  onDismiss?: () => void;
}

class BottomSheetModal extends Component<ModalProps, { presented: boolean }> {
  state = { presented: false };
  present() {
    this.setState({ presented: true });
  }
  dismiss() {
    this.setState({ presented: false });
    this.props.onDismiss?.();
  }
  close() {}
  forceClose() {}
  snapToIndex() {}
  render() {
    if (!this.state.presented) return null;
    // Its own going leaves the drawn sheet where it is.
    return (
      <Portal hostName={LAYER} name={this.props.name} handleOnUnmount={() => undefined}>
        {this.props.children}
      </Portal>
    );
  }
}

const useBottomSheetModalInternal = () => ({
  hostName: LAYER,
  mountSheet: () => undefined,
  unmountSheet: () => undefined,
  willUnmountSheet: () => undefined,
});

module.exports = { ...stock, BottomSheetModalProvider, BottomSheetModal, useBottomSheetModalInternal };
