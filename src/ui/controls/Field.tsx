import React, { useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { invalidInputProps } from '../../platform/fieldState';
import { theme } from '../theme';
import { PLACEHOLDER_COLOR, shared } from './shared';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  hint?: string | null;
  /** Applied to the input, last. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function Field({
  label,
  error,
  hint,
  style,
  containerStyle,
  accessibilityLabel,
  testID,
  ...input
}: FieldProps) {
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={shared.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        testID={testID}
        {...invalidInputProps(error ? errorId : null)}
        {...input}
        style={[shared.input, input.multiline && styles.multiline, error ? styles.inputError : null, style]}
      />
      {error ? (
        <Text style={shared.error} nativeID={errorId} testID={testID ? `${testID}.error` : undefined}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={shared.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  inputError: { borderColor: theme.red },
});
