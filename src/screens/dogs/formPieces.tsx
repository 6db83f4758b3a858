// Pieces that the dog form and the owner form share.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Segmented, theme } from '../../ui';
import { useI18n } from '../../core/i18n';
import { Thumb } from './components';

/** A screen reader hears a field's error together with its label. */
export function labelWithError(label: string, error?: string | null): string {
  return error ? `${label}, ${error}` : label;
}

export type PhotoPickerProps = {
  /** The photo picked on this screen, shown first. */
  pickedUri?: string | null;
  /** The photo already on file. */
  url?: string | null;
  round?: boolean;
  addLabel: string;
  changeLabel: string;
  onPick: () => void;
  testID: string;
};

export function PhotoPicker({
  pickedUri,
  url,
  round,
  addLabel,
  changeLabel,
  onPick,
  testID,
}: PhotoPickerProps) {
  const uri = pickedUri || url;
  const label = uri ? changeLabel : addLabel;
  return (
    <Pressable
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.photo, pressed && styles.pressed]}
    >
      <Thumb uri={uri} icon="camera" size={104} round={round} testID={`${testID}.image`} />
      <Text style={styles.photoLink}>{label}</Text>
    </Pressable>
  );
}

/** A small text link, such as the owner section's mode switch. */
export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** Public or private, as "1" or "0": the form sends "1" for public and nothing for private. */
export function PublicChoice({
  value,
  onChange,
  testID,
}: {
  value: '1' | '0';
  onChange: (value: '1' | '0') => void;
  testID: string;
}) {
  const { t } = useI18n();
  return (
    <Segmented
      label={t('public_profile')}
      options={[
        { value: '1', label: t('public') },
        { value: '0', label: t('private') },
      ]}
      value={value}
      onChange={(next) => onChange(next === '1' ? '1' : '0')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', gap: 8, marginBottom: 16, alignSelf: 'center' },
  photoLink: { fontSize: 14, fontWeight: '700', color: theme.primary },
  link: { fontSize: 14, fontWeight: '700', color: theme.primary },
  pressed: { opacity: 0.7 },
});
