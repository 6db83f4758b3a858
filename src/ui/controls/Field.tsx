/*
 * Draws a text input with its label above and an error or hint below, and links it to the
 * surrounding form through `useFormField`. The text itself stays with the caller: each edit first
 * goes to the form's callback, then to the caller's `onChangeText`.
 */
import React, { useId, useRef } from 'react';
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
import { useFormField } from '../formFields';
import { theme } from '../theme';
import { PLACEHOLDER_COLOR, shared } from './shared';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  /** The name the server gives this field's errors: the form can then bring the user here and clear its error. */
  name?: string;
  label?: string;
  error?: string | null;
  hint?: string | null;
  /** Applied to the input, last. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function Field({
  name,
  label,
  error,
  hint,
  style,
  containerStyle,
  accessibilityLabel,
  testID,
  onChangeText,
  ...input
}: FieldProps) {
  // Shared by the input's invalid-state props and the error text's `nativeID`, so the two must
  // stay the same. Colons are stripped: an id like `:r1:` gives `field-error-r1`.
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const box = useRef<View>(null);
  const inputRef = useRef<TextInput>(null);
  // Both are functions because the refs are still null during the first render; they are read only
  // when called. The target is the whole box, so label and error count as part of the field.
  const edited = useFormField(name, {
    target: () => box.current,
    focus: () => inputRef.current?.focus(),
  });
  const change = (text: string) => {
    edited();
    onChangeText?.(text);
  };
  // Props spread from `input` can replace the placeholder colour and the invalid-state props, but
  // not `change` or the merged style, which come after. An error hides the hint.
  return (
    <View ref={box} style={[styles.field, containerStyle]}>
      {label ? <Text style={shared.label}>{label}</Text> : null}
      <TextInput
        ref={inputRef}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        testID={testID}
        {...invalidInputProps(error ? errorId : null)}
        {...input}
        onChangeText={change}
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
