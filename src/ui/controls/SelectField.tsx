import React, { useId, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Ionicons } from '../../platform/icons';

import { tr } from '../../core/i18n';
import { modalEntrance } from '../../platform/animation';
import { focusChoice } from '../../platform/focus';
import { pressOnSpace } from '../../platform/keys';
import { KEYBOARD_BEHAVIOR } from '../../platform/layout';
import { asText } from '../format';
import { useFormField } from '../formFields';
import { sameId } from '../ids';
import { theme } from '../theme';
import { Backdrop } from './Backdrop';
import { SafeModal } from './SafeModal';
import { PLACEHOLDER_COLOR, shared } from './shared';

export type SelectId = string | number;
/**
 * `name` is typed as text, yet it is read through `asText`: a number shows as its digits, and null
 * or a record as an empty string instead of breaking the render.
 */
export type SelectItem<I extends SelectId = SelectId> = { id: I; name: string };

export type SelectFieldProps<I extends SelectId> = {
  /** The name the server gives this field's errors (see `Field`). */
  name?: string;
  label?: string;
  /** False when a heading right above already says the label: it then names the box and the sheet only. */
  labelShown?: boolean;
  items: readonly SelectItem<I>[];
  /**
   * An id that matches no item, for instance while `items` is still empty, shows the placeholder
   * just as null does.
   */
  value?: NoInfer<I> | null;
  onChange: (id: I) => void;
  placeholder?: string;
  /**
   * A non-empty text turns the border red and appears under the box; null and the empty string
   * show neither.
   */
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  /**
   * The box gets it, its text `<testID>.value` (a chosen item's name) or `.placeholder`; the sheet's parts get
   * `<testID>.search`, `.close` and `.item.<id>`.
   */
  testID?: string;
};

// Up to this many items the list is short enough to scan without a search box.
const SEARCH_THRESHOLD = 8;

export function SelectField<I extends SelectId>({
  name,
  label,
  labelShown = true,
  items,
  value,
  onChange,
  placeholder,
  error,
  style,
  testID,
}: SelectFieldProps<I>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const headId = useId();
  const box = useRef<View>(null);
  const button = useRef<View>(null);
  const edited = useFormField(name, { target: () => box.current, focus: () => focusChoice(button.current) });

  const searchable = items.length > SEARCH_THRESHOLD;
  // A list that shrank to a few items hides the search box: a filter the user can no longer see
  // or clear must not hide items, nor come back when the list grows again.
  if (!searchable && search !== '') setSearch('');

  const selected = items.find((item) => sameId(item.id, value));
  const shown = useMemo(() => {
    const needle = searchable ? search.toLowerCase() : '';
    if (!needle) return items;
    return items.filter((item) => asText(item.name).toLowerCase().includes(needle));
  }, [items, search, searchable]);

  const choose = (id: I) => {
    setOpen(false);
    setSearch('');
    edited();
    onChange(id);
  };
  // Closing without a choice keeps the filter for the next opening.
  const close = () => setOpen(false);
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  const boxText = selected ? asText(selected.name) : (placeholder ?? tr('choose'));
  // The name holds the text the box shows, so what is seen is what is heard.
  const boxName = label ? `${label}, ${boxText}` : boxText;

  return (
    <View ref={box} style={[styles.field, style]}>
      {label && labelShown ? <Text style={shared.label}>{label}</Text> : null}
      <Pressable
        ref={button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={boxName}
        aria-expanded={open}
        testID={testID}
        style={[styles.box, error ? styles.boxError : null]}
      >
        <Text
          style={[styles.boxText, !selected && styles.placeholder]}
          numberOfLines={1}
          testID={part(selected ? 'value' : 'placeholder')}
        >
          {boxText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={theme.muted} />
      </Pressable>
      {error ? (
        <Text style={shared.error} testID={part('error')}>
          {error}
        </Text>
      ) : null}

      <SafeModal
        visible={open}
        transparent
        animationType={modalEntrance('slide')}
        onRequestClose={close}
        aria-labelledby={label ? headId : undefined}
        accessibilityLabel={label ? undefined : (placeholder ?? tr('choose'))}
      >
        {(insets) => (
          // The modal fills the window and a phone does not resize it for the keyboard: the sheet rises above the
          // keyboard, and shrinks rather than push its search field off the top.
          <KeyboardAvoidingView
            behavior={KEYBOARD_BEHAVIOR}
            style={[styles.backdrop, { paddingTop: insets.top }]}
            testID={part('frame')}
          >
            <Backdrop onPress={close} testID={part('backdrop')} />
            <View
              style={[
                styles.sheet,
                {
                  maxHeight: height * 0.8,
                  paddingBottom: 12 + insets.bottom,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                },
              ]}
              testID={part('sheet')}
            >
              <View style={styles.head}>
                <Text style={styles.headText} numberOfLines={1} nativeID={headId}>
                  {label ?? ''}
                </Text>
                <Pressable
                  onPress={close}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={tr('cancel')}
                  testID={part('close')}
                >
                  <Ionicons name="close" size={24} color={theme.text} />
                </Pressable>
              </View>
              {searchable ? (
                <TextInput
                  value={search}
                  onChangeText={setSearch}
                  placeholder={tr('search')}
                  placeholderTextColor={PLACEHOLDER_COLOR}
                  accessibilityLabel={tr('search')}
                  autoCorrect={false}
                  autoCapitalize="none"
                  testID={part('search')}
                  style={styles.search}
                />
              ) : null}
              <FlatList
                data={shown}
                keyExtractor={(item, index) => `${typeof item.id}:${String(item.id)}:${index}`}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => {
                  const isSelected = sameId(item.id, value);
                  return (
                    <Pressable
                      onPress={() => choose(item.id)}
                      // One choice among the items: a radio button owns the checked state.
                      accessibilityRole="radio"
                      accessibilityLabel={asText(item.name)}
                      aria-checked={isSelected}
                      {...pressOnSpace(() => choose(item.id))}
                      testID={part(`item.${String(item.id)}`)}
                      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                    >
                      <Text style={[styles.rowText, isSelected && styles.rowSelected]}>
                        {asText(item.name)}
                      </Text>
                      {isSelected ? <Ionicons name="checkmark" size={20} color={theme.primary} /> : null}
                    </Pressable>
                  );
                }}
              />
            </View>
          </KeyboardAvoidingView>
        )}
      </SafeModal>
    </View>
  );
}

/**
 * `backdrop` pushes the sheet to the bottom edge, and the "99" added to its colour is a hex alpha
 * of 153/255, or 60%. `flexShrink` on `sheet` lets it give way when the keyboard leaves less room
 * than `maxHeight` allows.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  boxError: { borderColor: theme.red },
  boxText: { flex: 1, fontSize: 15, color: theme.text },
  placeholder: { color: PLACEHOLDER_COLOR },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: `${theme.bg}99` },
  sheet: {
    flexShrink: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  headText: { flex: 1, fontSize: 16, fontWeight: '700', color: theme.text, marginRight: 12 },
  search: {
    margin: 12,
    marginBottom: 4,
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: theme.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.border,
  },
  rowPressed: { backgroundColor: theme.surface },
  rowText: { flex: 1, fontSize: 15, color: theme.text },
  rowSelected: { color: theme.primary, fontWeight: '700' },
});
