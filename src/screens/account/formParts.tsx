/*
 * Provides two controls for the account forms: a radio card for choosing a role and a photo area
 * that opens a picker. Neither keeps state; the parent passes in the current choice or picture and
 * changes it in answer to `onPress`. Both announce themselves as a single control, named by their
 * texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { pressOnSpace } from '../../platform/keys';
import { RemoteImage, theme, type IconName } from '../../ui';

export type RoleOptionProps = {
  icon: IconName;
  title: string;
  hint: string;
  /**
   * Owned by the parent, which has to keep a single option chosen; the card knows nothing of its
   * neighbours.
   */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
};

/** One of the sign-up's roles: a card-like radio choice. */
export function RoleOption({ icon, title, hint, chosen, onPress, testID }: RoleOptionProps) {
  // Title and hint are joined into one label, so a screen reader announces the card as a whole.
  // The checked state is given both as `accessibilityState` and as `aria-checked`, and
  // `pressOnSpace` receives the same handler as a press.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${hint}`}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      {...pressOnSpace(onPress)}
      testID={testID}
      style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={chosen ? theme.primary : theme.muted} />
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionHint}>{hint}</Text>
      </View>
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={chosen ? theme.primary : theme.muted}
      />
    </Pressable>
  );
}

export type PhotoPickerProps = {
  /** The picked photo's local address, else the account's picture address. */
  uri: string | null;
  /**
   * Both the visible link text and the name announced for the whole area.
   */
  label: string;
  onPress: () => void;
  testID?: string;
};

/**
 * Used for width, height and, halved to 48, the corner radius, so picture and placeholder are
 * circles of equal size and the layout does not jump between them.
 */
const PHOTO_SIZE = 96;

/** The profile's photo area: the picture (or an empty grey circle) and the link text under it. */
export function PhotoPicker({ uri, label, onPress, testID }: PhotoPickerProps) {
  // The inner test ids derive from the outer one: `x` gives `x.image` and `x.empty`. Without one
  // they stay undefined, instead of turning into the text `undefined.image`.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.photoArea, pressed && styles.pressed]}
    >
      <RemoteImage
        uri={uri}
        style={styles.photo}
        testID={testID ? `${testID}.image` : undefined}
        fallback={
          <View style={[styles.photo, styles.photoEmpty]} testID={testID ? `${testID}.empty` : undefined}>
            <Ionicons name="camera" size={30} color={theme.muted} />
          </View>
        }
      />
      <Text style={styles.photoLink}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chosen card's background appends two hex digits of opacity to the primary colour, 12 being
 * 18 of 255 or about 7 %. This works only while `theme.primary` is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.card,
  },
  // The chosen card: primary frame on a faint violet tint of the primary colour.
  optionChosen: { borderColor: theme.primary, backgroundColor: `${theme.primary}12` },
  optionText: { flex: 1, minWidth: 0 },
  optionTitle: { fontSize: 15, fontWeight: '700', color: theme.text },
  optionHint: { fontSize: 13, color: theme.muted, marginTop: 2 },
  photoArea: { alignItems: 'center', alignSelf: 'center', marginBottom: 16, gap: 8 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  photoEmpty: { backgroundColor: theme.border, alignItems: 'center', justifyContent: 'center' },
  photoLink: { color: theme.primary, fontSize: 14, fontWeight: '700' },
});
