import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type ZoomFrameProps = {
  children: ReactNode;
  onZoomed: (zoomed: boolean) => void;
  testID?: string;
};

/** The browser zooms the page itself (pinch or Ctrl and +): the picture just fills its frame. */
export function ZoomFrame({ children, testID }: ZoomFrameProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
