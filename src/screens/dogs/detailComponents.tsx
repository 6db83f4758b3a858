/*
 * Draws the parts of a dog's detail page: the head with photo and name, the card of facts, and the
 * card of documents. The parts hold no state; they turn a `Dog` into text and report presses
 * through callbacks, so the parent decides how a photo or an address is opened. Facts go through
 * `Row`, which fills gaps with a dash, and documents through `DocumentLine`, which decides whether
 * a line can be pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { DOC_FIELDS } from '../../api/endpoints';
import type { Dog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, Card, formatDate, RegistryBadge, theme, type IconName } from '../../ui';
import { DASH, dogLine, Thumb } from './components';

/**
 * The picture is built once and wrapped in a button only when there is both a handler and an
 * address that is not blank; an address of spaces alone leaves it plain, so the user is never
 * offered an empty viewer. The button's label nests two translations: for Luna, "Photo of Luna"
 * goes into the outer text and gives "Photo of Luna, open full screen".
 */
export function DogHead({ dog, onOpenPhoto }: { dog: Dog; onOpenPhoto?: () => void }) {
  const { t } = useI18n();
  const photo = <Thumb uri={dog.photo_url} icon="paw" size={120} testID="dog.photo" />;
  return (
    <View style={styles.head}>
      {onOpenPhoto && asText(dog.photo_url).trim() ? (
        <Pressable
          onPress={onOpenPhoto}
          accessibilityRole="button"
          accessibilityLabel={t('open_picture', { name: t('dog_photo', { name: asText(dog.name) }) })}
          testID="dog.photo.open"
        >
          {photo}
        </Pressable>
      ) : (
        photo
      )}
      <Text style={styles.name} accessibilityRole="header" testID="dog.name">
        {asText(dog.name)}
      </Text>
      <Text style={styles.line} testID="dog.line">
        {dogLine(dog, t)}
      </Text>
      {/* The badge sits at the start of its line by itself; its own box keeps it centred here. */}
      {dog.registry ? (
        <View>
          <RegistryBadge registry={dog.registry} size="md" testID="dog.registry" />
        </View>
      ) : null}
    </View>
  );
}

/** One line of the details card; an empty value reads as a dash. */
export function Row({ label, value, testID }: { label: string; value?: unknown; testID?: string }) {
  // The same text feeds the visible value and the accessibility label, so the row is read as one
  // element, with the dash included when the value is empty.
  const shown = asText(value) || DASH;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${shown}`} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID ? `${testID}.value` : undefined}>
        {shown}
      </Text>
    </View>
  );
}

/**
 * A missing birth date is passed on as an empty text rather than to `formatDate`, so `Row` shows
 * its dash. A missing owner reaches `Row` as undefined and ends the same way.
 */
export function DetailsCard({ dog }: { dog: Dog }) {
  const { t } = useI18n();
  return (
    <Card testID="dog.details">
      <Row
        label={t('number_label', { registry: dog.number_label ?? '' })}
        value={dog.number}
        testID="dog.row.number"
      />
      <Row
        label={t('birth_date')}
        value={dog.birth_date ? formatDate(dog.birth_date) : ''}
        testID="dog.row.birthDate"
      />
      <Row label={t('color')} value={dog.color} testID="dog.row.color" />
      <Row label={t('microchip')} value={dog.chip} testID="dog.row.chip" />
      <Row label={t('breeder')} value={dog.breeder_kennel_name} testID="dog.row.breeder" />
      <Row label={t('owner')} value={dog.owner?.name} testID="dog.row.owner" />
      <Row
        label={t('public_profile')}
        value={dog.is_public === true ? t('yes') : t('no')}
        testID="dog.row.public"
      />
    </Card>
  );
}

/**
 * `on` sets the colours and the status word, while `onOpen` supplies the action; a line can be
 * pressed only when it has both.
 */
type LineProps = {
  icon: IconName;
  on: boolean;
  label: string;
  onOpen?: () => void;
  testID: string;
};

/**
 * A document line: opens its file when there is one; without one it does not react at all. Read out
 * as the texts it shows: the document's name and "Open" or "Missing".
 */
function DocumentLine({ icon, on, label, onOpen, testID }: LineProps) {
  const { t } = useI18n();
  const status = on ? t('open') : t('missing');
  // Shared by both branches below, so a line looks the same whether or not it can be pressed.
  const content = (
    <>
      <Ionicons name={icon} size={20} color={on ? theme.green : theme.muted} />
      <Text style={styles.docLabel}>{label}</Text>
      <Text style={[styles.docStatus, on ? styles.docOpen : styles.docMissing]}>{status}</Text>
    </>
  );
  // The plain view needs `accessible` to be read as a single element, which a `Pressable` is by
  // default.
  if (!on || !onOpen) {
    return (
      <View style={styles.docLine} accessible testID={testID}>
        {content}
      </View>
    );
  }
  // No accessibility label is set, so the name comes from the texts inside; adding one would have
  // to repeat the status word too.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="link"
      testID={testID}
      style={({ pressed }) => [styles.docLine, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Shows a line for every entry of `DOC_FIELDS`, in that order, whether or not the dog has the
 * file. Each field also needs a `doc_` translation, so a new field calls for a new text. The
 * online pedigree differs: its line appears only when there is an address and therefore never
 * reads as missing. Its `!` is needed because TypeScript does not carry the check on a property
 * into the callback.
 */
export function DocumentsCard({ dog, onOpen }: { dog: Dog; onOpen: (url: string) => void }) {
  const { t } = useI18n();
  // A dog without a documents object is treated as having none, so its lines all read as missing
  // instead of the lookup failing.
  const documents = dog.documents ?? {};
  return (
    <Card testID="dog.documents">
      {DOC_FIELDS.map((field) => {
        // An empty address counts as no file, just like an absent one: the outline icon, the
        // "missing" status and no handler.
        const url = documents[field];
        return (
          <DocumentLine
            key={field}
            icon={url ? 'document-text' : 'document-outline'}
            on={!!url}
            label={t(`doc_${field}`)}
            onOpen={url ? () => onOpen(url) : undefined}
            testID={`dog.doc.${field}`}
          />
        );
      })}
      {dog.online_pedigree_url ? (
        <DocumentLine
          icon="link"
          on
          label={t('online_pedigree_short')}
          onOpen={() => onOpen(dog.online_pedigree_url!)}
          testID="dog.doc.online"
        />
      ) : null}
    </Card>
  );
}

/**
 * `rowValue` may shrink, so a long value wraps within its row, and `docLabel` takes the free
 * width, which pushes the status to the right edge.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 8, marginBottom: 16 },
  name: { fontSize: 22, fontWeight: '800', color: theme.text, textAlign: 'center' },
  line: { fontSize: 14, color: theme.muted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.border,
  },
  rowLabel: { fontSize: 14, color: theme.muted },
  rowValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: theme.text, textAlign: 'right' },
  docLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  docLabel: { flex: 1, fontSize: 14, color: theme.text },
  docStatus: { fontSize: 14, fontWeight: '700' },
  docOpen: { color: theme.primary },
  docMissing: { color: theme.muted },
  pressed: { opacity: 0.7 },
});
