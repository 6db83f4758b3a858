/*
 * Lists the automatic choice and the known languages as radio rows, and stores the one pressed.
 * The marks are drawn from what the localisation reports as chosen, not from the press, so a row
 * is ticked only once the choice has taken hold there. After storing, the screen goes back, unless
 * a newer press or a change of screen has overtaken it.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { useI18n } from '../../core/i18n';
import { pressOnSpace } from '../../platform/keys';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Card, theme } from '../../ui';

/**
 * The caller sets first on the top row alone; it leaves out the dividing line, which each other
 * row draws above itself.
 */
type ChoiceRowProps = {
  leading: React.ReactNode;
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  first?: boolean;
};

/**
 * Holds no state: checked comes from the parent. The tick is only a visual sign, and assistive
 * technology gets the state from aria-checked. The same onPress serves touch and the space key.
 */
function ChoiceRow({ leading, label, checked, onPress, testID, first = false }: ChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      {...pressOnSpace(onPress)}
      testID={testID}
      style={({ pressed }) => [styles.row, !first && styles.rowLine, pressed && styles.pressed]}
    >
      <View style={styles.leading}>{leading}</View>
      <Text style={styles.label}>{label}</Text>
      {checked ? (
        <Ionicons name="checkmark" size={20} color={theme.primary} testID={`${testID}.check`} />
      ) : null}
    </Pressable>
  );
}

export function LanguageScreen({ navigation }: ScreenProps<'Language'>) {
  const { t, locales, chosen, setLocale } = useI18n();
  // Counts the presses. A ref, because a choice still waiting must see the count as it is now, not
  // as it was when its render ran.
  const latest = useRef(0);

  // A null code stands for the automatic row, which is ticked while chosen is empty.
  const choose = async (code: string | null) => {
    // If a second language is pressed while the first is being stored, the first holds 1 and finds
    // 2 in the ref, so it stays; the second finds its own number and goes back. A failed second
    // press still keeps the first from leaving, so the user sees the marks.
    const choice = ++latest.current;
    try {
      await setLocale(code);
    } catch {
      // The choice could not be stored: stay here, the marks show what the localisation holds.
      return;
    }
    // Only the last choice goes back, and only from a screen still shown: going back from a
    // screen already left would pop whatever the user is looking at now.
    if (choice !== latest.current || !navigation.isFocused()) return;
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.hint}>{t('language_hint')}</Text>
      <Card style={styles.card}>
        <ChoiceRow
          first
          leading={<Ionicons name="phone-portrait-outline" size={20} color={theme.primary} />}
          label={t('language_auto')}
          checked={!chosen}
          onPress={() => void choose(null)}
          testID="language.auto"
        />
        {locales.map((entry) => (
          <ChoiceRow
            key={entry.code}
            leading={<Text style={styles.flag}>{entry.flag}</Text>}
            label={entry.native}
            checked={chosen === entry.code}
            onPress={() => void choose(entry.code)}
            testID={`language.option.${entry.code}`}
          />
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * The fixed width of leading lines the labels up, whether an icon or a flag stands before them.
 * The card has no padding, so the rows and their lines reach its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16 },
  hint: { fontSize: 14, lineHeight: 20, color: theme.muted, marginBottom: 12 },
  card: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 14 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
  pressed: { backgroundColor: theme.surface },
  leading: { width: 26, alignItems: 'center' },
  flag: { fontSize: 20 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: theme.text },
});
