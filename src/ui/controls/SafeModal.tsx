import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

export type SafeModalProps = Omit<ModalProps, 'children'> & {
  /** Draws the content with the insets of the modal's own window. */
  children: (insets: EdgeInsets) => React.ReactNode;
};

/**
 * A modal that lays its content out within the safe area. A modal is a window of its own on a phone, so
 * the app's root provider does not measure it: a provider inside it does. It is drawn edge to edge on
 * Android as the app is, so the same insets apply on both phones.
 */
export function SafeModal({ children, ...props }: SafeModalProps) {
  return (
    <Modal statusBarTranslucent navigationBarTranslucent {...props}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <WithInsets>{children}</WithInsets>
      </SafeAreaProvider>
    </Modal>
  );
}

function WithInsets({ children }: { children: (insets: EdgeInsets) => React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <>{children(insets)}</>;
}

/** Padding of `base` on each side, plus whatever the notch, the bars and the rounded corners take. */
export const insetPadding = (insets: EdgeInsets, base: number) => ({
  paddingTop: base + insets.top,
  paddingBottom: base + insets.bottom,
  paddingLeft: base + insets.left,
  paddingRight: base + insets.right,
});
