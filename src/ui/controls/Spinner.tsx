import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '../../core/i18n';

export type SpinnerProps = {
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The platform's spinner, named for screen readers (the web draws it as a progress bar, which needs a name). */
export function Spinner({ color, size = 'small', style, testID }: SpinnerProps) {
  return (
    <ActivityIndicator
      color={color}
      size={size}
      style={style}
      accessibilityLabel={tr('loading')}
      testID={testID}
    />
  );
}
