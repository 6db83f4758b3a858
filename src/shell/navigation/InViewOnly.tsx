import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../../platform/inert';

/**
 * Around a tab's whole stack (its headers included): while another tab is in front, nothing in it takes keyboard
 * focus or is read out.
 */
export function InViewOnly({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(frame.current, !focused);
  }, [focused]);
  return (
    <View
      ref={frame}
      style={styles.frame}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** The tab navigator's `screenLayout`. */
export const inViewOnlyLayout = ({ children }: { children: React.ReactNode }) => (
  <InViewOnly>{children}</InViewOnly>
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
