import React, { useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '../../core/i18n';
import { DayBox } from '../../platform/datePicker';
import { dateOfDay } from '../../platform/dayText';
import { focusChoice } from '../../platform/focus';
import { formatDate } from '../format';
import { useFormField } from '../formFields';
import { shades, textShade, theme } from '../theme';
import { shared } from './shared';

export type DateFieldProps = {
  /** The name the server gives this field's errors (see `Field`). */
  name?: string;
  label: string;
  /** The day as sent, "YYYY-MM-DD", or '' for none. */
  value: string;
  onChange: (day: string) => void;
  /** An optional day can be cleared again. */
  optional?: boolean;
  minimumDay?: string;
  maximumDay?: string;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  /** The box gets it (the web's date input too), its text `<testID>.value`, the clear button `<testID>.clear`. */
  testID?: string;
};

const COLORS = {
  text: theme.text,
  placeholder: shades.placeholder,
  border: theme.border,
  error: theme.red,
  accent: theme.primary,
  surface: theme.card,
};

/**
 * A calendar day picked with the platform's own picker (the web: the browser's date input). The value stays
 * "YYYY-MM-DD"; phones show it in the app's date format. A day that is not one (old data) shows as written.
 */
export function DateField({
  name,
  label,
  value,
  onChange,
  optional,
  minimumDay,
  maximumDay,
  error,
  style,
  testID,
}: DateFieldProps) {
  const errorId = `date-error-${useId().replace(/:/g, '')}`;
  const box = useRef<View>(null);
  const control = useRef<{ focus?: () => void } | null>(null);
  const edited = useFormField(name, {
    target: () => box.current,
    focus: () => {
      // The web's input takes the keyboard focus; a phone's screen reader moves to the box.
      if (typeof control.current?.focus === 'function') control.current.focus();
      focusChoice(control.current);
    },
  });
  const change = (day: string) => {
    edited();
    onChange(day);
  };
  const empty = value === '';
  const shown = empty ? tr('date_choose') : dateOfDay(value) ? formatDate(value) : value;
  return (
    <View ref={box} style={[styles.field, style]}>
      <Text style={shared.label}>{label}</Text>
      <View style={styles.row}>
        <View style={styles.grow}>
          <DayBox
            value={value}
            onChange={change}
            shown={shown}
            empty={empty}
            label={label}
            minimumDay={minimumDay}
            maximumDay={maximumDay}
            colors={COLORS}
            invalid={!!error}
            errorId={error ? errorId : null}
            doneLabel={tr('date_done')}
            testID={testID}
            control={control as never}
          />
        </View>
        {optional && !empty ? (
          <Pressable
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel={`${tr('date_clear')}: ${label}`}
            hitSlop={8}
            testID={testID ? `${testID}.clear` : undefined}
            style={styles.clear}
          >
            <Text style={styles.clearText}>{tr('date_clear')}</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={shared.error} nativeID={errorId} testID={testID ? `${testID}.error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  clear: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  clearText: { fontSize: 15, fontWeight: '600', color: textShade(theme.primary) },
});
