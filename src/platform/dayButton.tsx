import React from 'react';
import { Pressable, Text } from 'react-native';

import { dayBoxStyles, type DayBoxProps } from './dayBox';

type DayButtonProps = Pick<
  DayBoxProps,
  'shown' | 'empty' | 'label' | 'colors' | 'invalid' | 'testID' | 'control'
> & {
  onPress: () => void;
  /** iOS: the calendar below is open. */
  expanded?: boolean;
};

/** The phones' box: the day in the app's format (or the placeholder); a tap opens the system's picker. */
export function DayButton({
  shown,
  empty,
  label,
  colors,
  invalid,
  testID,
  control,
  onPress,
  expanded,
}: DayButtonProps) {
  const styles = dayBoxStyles(colors, invalid);
  return (
    <Pressable
      ref={control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      aria-expanded={expanded}
      testID={testID}
      style={styles.box}
    >
      <Text style={empty ? styles.placeholder : styles.text} testID={testID ? `${testID}.value` : undefined}>
        {shown}
      </Text>
    </Pressable>
  );
}
