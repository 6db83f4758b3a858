import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { Dog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, RegistryBadge, RemoteImage, textShade, theme, type IconName } from '../../ui';
import type { Translate } from './formParts';

export const DASH = '—';

/** Breed (or a dash), sex, and the age when the dog has one. */
export function dogLine(dog: Pick<Dog, 'breed' | 'sex' | 'age_label'>, t: Translate): string {
  // With no breed, sex 'F' and an age label of '3 y', the result is '— · ', the word for female,
  // then ' · 3 y'. Without an age label the last separator disappears as well, since `join` puts
  // one only between parts.
  const parts = [dog.breed ? dog.breed : DASH, dog.sex === 'F' ? t('female') : t('male')];
  if (dog.age_label) parts.push(dog.age_label);
  return parts.join(' · ');
}

/**
 * The dog's number with its label, without a label that only repeats what is shown already: the registry's name
 * (its badge is beside it) or the number's own prefix ("BCC BCC-2021-1180").
 */
export function dogNumber(dog: Pick<Dog, 'number_label' | 'number' | 'registry'>): string {
  const label = asText(dog.number_label).trim();
  const number = asText(dog.number).trim();
  const same = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();
  const repeated =
    same(label, asText(dog.registry?.name).trim()) || same(number.slice(0, label.length), label);
  return `${label && !repeated ? label : ''} ${number}`.trim();
}

export type ThumbProps = {
  uri?: string | null;
  icon: IconName;
  size: number;
  round?: boolean;
  testID?: string;
};

/** A picture in a rounded square (or a circle), or an icon on grey when there is none. */
export function Thumb({ uri, icon, size, round = false, testID }: ThumbProps) {
  // The corner scales with the size: 64 gives Math.round(12.8) = 13, and `round` gives 32, a full
  // circle. Picture and fallback share this frame, so the space taken is the same whichever is
  // drawn.
  const frame = { width: size, height: size, borderRadius: round ? size / 2 : Math.round(size / 5) };
  // The icon carries the test ID with `.icon` added, which lets a test tell it from the picture.
  // Its size follows the frame: 64 gives Math.round(28.8) = 29.
  const fallback = (
    <View style={[styles.thumbFallback, frame]} testID={testID ? `${testID}.icon` : undefined}>
      <Ionicons name={icon} size={Math.round(size * 0.45)} color={theme.muted} />
    </View>
  );
  return <RemoteImage uri={uri} style={frame} fallback={fallback} testID={testID} />;
}

/** The round add button over a list's bottom right corner. */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={30} color="#ffffff" />
    </Pressable>
  );
}

/** Room under a list's last card so that the add button never covers it. */
export const FAB_ROOM = 96;

export type ListCardProps = {
  name: string;
  thumb: React.ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Extra lines stacked under the name, inside the column between the picture and the chevron.
   */
  children?: React.ReactNode;
};

/**
 * A tappable card of a list: picture, name, the lines given, and a chevron. Its accessible name is
 * the text it shows, so what a screen reader says is what is seen.
 */
export function ListCard({ name, thumb, onPress, testID, children }: ListCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {thumb}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {children}
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.muted} />
    </Pressable>
  );
}

function DogCardView({ dog, onOpen }: { dog: Dog; onOpen: (dog: Dog) => void }) {
  const { t } = useI18n();
  const id = `dogs.card.${String(dog.id)}`;
  const pedigreeMissing = Array.isArray(dog.missing_documents) && dog.missing_documents.includes('pedigree');
  const name = asText(dog.name) || t('title_dog');
  const number = dogNumber(dog);
  const line = dogLine(dog, t);
  return (
    <ListCard
      name={name}
      thumb={<Thumb uri={dog.photo_url} icon="paw" size={64} testID={`${id}.photo`} />}
      onPress={() => onOpen(dog)}
      testID={id}
    >
      {/* Wrapped rather than cut: the age and the number are what tells two dogs of a breed apart. */}
      <Text style={cardStyles.line} numberOfLines={2} testID={`${id}.line`}>
        {line}
      </Text>
      <View style={styles.registryLine}>
        <RegistryBadge registry={dog.registry} />
        <Text style={styles.number} numberOfLines={2} testID={`${id}.number`}>
          {number}
        </Text>
      </View>
      {pedigreeMissing ? (
        <Text style={styles.warning} testID={`${id}.pedigreeMissing`}>
          {t('pedigree_missing')}
        </Text>
      ) : null}
    </ListCard>
  );
}

/**
 * `memo` compares props by identity. A list has to pass the same `onOpen` function between renders
 * to gain from it, and a changed dog must arrive as a new object: one altered in place would not
 * be redrawn.
 */
export const DogCard = memo(DogCardView);

const styles = StyleSheet.create({
  thumbFallback: { backgroundColor: theme.border, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: theme.bg,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.border,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '800', color: theme.text },
  registryLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  number: { flexShrink: 1, fontSize: 12, color: theme.muted, fontWeight: '600' },
  warning: { fontSize: 12, fontWeight: '700', color: textShade(theme.amber) },
});

/** A muted line of a list card. */
export const cardStyles = StyleSheet.create({
  line: { fontSize: 13, color: theme.muted },
});
