import React from 'react';
import { StyleSheet, View } from 'react-native';

export type BackdropProps = { onPress: () => void; testID?: string };

/**
 * The full-screen catcher of taps behind a dialog or sheet. A touch responder rather than a pressable, so that
 * neither screen readers nor the keyboard's Tab ever stop on it (a pressable always takes a tab stop on the web).
 */
export function Backdrop({ onPress, testID }: BackdropProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      accessible={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
