// The dog form's sections; the screen holds the entries and hands each section what it edits.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { DOC_FIELDS, type DocField } from '../../api/endpoints';
import { recordList, type Dog, type DogOptions } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { dayOfDate } from '../../platform/dayText';
import { focusChoice } from '../../platform/focus';
import {
  controlStyles,
  DateField,
  Field,
  SectionTitle,
  Segmented,
  SelectField,
  theme,
  useFormField,
} from '../../ui';
import { cutCountryCode, type DogEntries, type NewOwnerKey } from './dogForm';
import { labelWithError, PublicChoice, TextLink } from './formPieces';

/**
 * Keyed by the name a field carries, which is not always its key in DogEntries: the breeder's
 * error sits under breeder_kennel_name and the picked owner's under owner_id. A key that is absent
 * reads as no error.
 */
type Errors = Record<string, string>;

export type SectionProps = {
  /**
   * The sections keep no copy of these values, so an edit shows only once the holder passes the
   * changed entries back down.
   */
  entries: DogEntries;
  /**
   * A patch carries only the changed keys, so the holder has to merge it into the entries rather
   * than replace them.
   */
  update: (patch: Partial<DogEntries>) => void;
  errors: Errors;
};

/**
 * Every control here shows a value from `entries` and answers an edit with a one-key patch. The
 * sex choice differs in its error: Segmented is handed no message, so the section draws the text
 * itself below the control and shifts the bottom margin from one to the other.
 */
export function IdentitySection({
  entries,
  update,
  errors,
  options,
  registryLabel,
}: SectionProps & { options: DogOptions; registryLabel: string }) {
  const { t } = useI18n();
  // Built once because it is used twice: as the visible label and, joined with the error, as the
  // spoken one. It follows the registry's label, so choosing another registry can rename this
  // field.
  const numberLabel = t('number_label', { registry: registryLabel });
  return (
    <>
      <SectionTitle>{t('identity')}</SectionTitle>
      <Field
        name="name"
        label={t('dog_name')}
        placeholder={t('dog_name_placeholder')}
        value={entries.name}
        onChangeText={(name) => update({ name })}
        error={errors.name}
        accessibilityLabel={labelWithError(t('dog_name'), errors.name)}
        testID="dogForm.name"
      />
      <SelectField
        name="registry_id"
        label={t('registry')}
        items={recordList(options.registries)}
        value={entries.registry}
        onChange={(registry) => update({ registry })}
        error={errors.registry_id}
        testID="dogForm.registry"
      />
      <Field
        name="ovra_number"
        label={numberLabel}
        value={entries.number}
        onChangeText={(number) => update({ number })}
        autoCapitalize="characters"
        error={errors.ovra_number}
        accessibilityLabel={labelWithError(numberLabel, errors.ovra_number)}
        testID="dogForm.number"
      />
      <SelectField
        name="breed_id"
        label={t('breed')}
        items={recordList(options.breeds)}
        value={entries.breed}
        onChange={(breed) => update({ breed })}
        error={errors.breed_id}
        testID="dogForm.breed"
      />
      {/* A dog may carry a sex the form does not offer: then neither segment is chosen. */}
      <Segmented<string>
        name="sex"
        label={t('sex')}
        options={[
          { value: 'M', label: t('male') },
          { value: 'F', label: t('female') },
        ]}
        value={entries.sex}
        onChange={(sex) => update({ sex })}
        style={errors.sex ? styles.segmentedWithError : undefined}
        testID="dogForm.sex"
      />
      {errors.sex ? (
        <Text
          style={[controlStyles.error, styles.sexError]}
          testID="dogForm.sex.error"
          accessibilityLiveRegion="polite"
        >
          {errors.sex}
        </Text>
      ) : null}
      <DateField
        name="birth_date"
        label={t('birth_date')}
        value={entries.birthDate}
        onChange={(birthDate) => update({ birthDate })}
        // A dog is born by today.
        maximumDay={dayOfDate(new Date())}
        error={errors.birth_date}
        testID="dogForm.birthDate"
      />
    </>
  );
}

/**
 * Colour, chip and breeder go through one local helper; the pedigree link and the public choice
 * stand apart because they need other props or another control.
 */
export function DetailsSection({ entries, update, errors }: SectionProps) {
  const { t } = useI18n();
  // Called as a plain function, not rendered as a component: a component declared inside this one
  // would be a new type on each render, so React would remount the field and typing would lose
  // focus. `key` picks both the value read and the patch sent, so typing "123" for 'chip' sends {
  // chip: '123' }. The breeder alone has a form name that differs from its key, which is why the
  // caller passes the error separately.
  const text = (
    key: 'color' | 'chip' | 'breeder',
    label: string,
    error: string | undefined,
    testID: string,
  ) => (
    <Field
      name={key === 'breeder' ? 'breeder_kennel_name' : key}
      label={label}
      value={entries[key]}
      onChangeText={(value) => update({ [key]: value })}
      error={error}
      accessibilityLabel={labelWithError(label, error)}
      testID={testID}
    />
  );
  return (
    <>
      <SectionTitle>{t('details')}</SectionTitle>
      {text('color', t('color'), errors.color, 'dogForm.color')}
      {text('chip', t('microchip'), errors.chip, 'dogForm.chip')}
      {text('breeder', t('breeder'), errors.breeder_kennel_name, 'dogForm.breeder')}
      <Field
        name="online_pedigree_url"
        label={t('online_pedigree')}
        placeholder="https://…"
        value={entries.onlinePedigree}
        onChangeText={(onlinePedigree) => update({ onlinePedigree })}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        error={errors.online_pedigree_url}
        accessibilityLabel={labelWithError(t('online_pedigree'), errors.online_pedigree_url)}
        testID="dogForm.onlinePedigree"
      />
      <PublicChoice
        value={entries.isPublic}
        onChange={(isPublic) => update({ isPublic })}
        testID="dogForm.public"
      />
    </>
  );
}

// In the order the server reads them (owner[name] … owner[country_code]).
const OWNER_FIELDS: { key: NewOwnerKey; label: string }[] = [
  { key: 'name', label: 'owner_name' },
  { key: 'email', label: 'email' },
  { key: 'phone', label: 'phone' },
  { key: 'city', label: 'city' },
  { key: 'country_code', label: 'country_code' },
];

/**
 * Shows either the five entries of a new owner or a picker over the existing ones. The mode link
 * patches newOwnerMode alone, so this section clears neither the picked owner nor the typed
 * entries when the user goes back and forth.
 */
export function OwnerSection({
  entries,
  update,
  errors,
  owners,
}: SectionProps & { owners: DogOptions['owners'] }) {
  const { t } = useI18n();
  // With no owners there is nothing to switch to, so the link is left out. The mode itself still
  // comes from entries.newOwnerMode: an empty list does not turn it on here.
  const canSwitch = owners.length > 0;
  // newOwner is a nested object and the patch replaces it whole, so the other four entries are
  // spread in first; without that, typing a city would drop the name. The country code passes
  // through cutCountryCode on every change, so the entries hold the cut form and not the raw
  // input.
  const setOwner = (key: NewOwnerKey, value: string) =>
    update({
      newOwner: { ...entries.newOwner, [key]: key === 'country_code' ? cutCountryCode(value) : value },
    });
  return (
    <>
      <SectionTitle
        right={
          canSwitch ? (
            <TextLink
              label={entries.newOwnerMode ? t('pick_existing') : t('new_owner')}
              onPress={() => update({ newOwnerMode: !entries.newOwnerMode })}
              testID="dogForm.ownerMode"
            />
          ) : null
        }
      >
        {t('owner')}
      </SectionTitle>
      {entries.newOwnerMode ? (
        OWNER_FIELDS.map(({ key, label: labelKey }) => {
          // OWNER_FIELDS stores translation keys, not text, so the label is looked up at render
          // and follows the current language.
          const label = t(labelKey);
          // Decides where the shared message is drawn as well as the placeholder and capitals. It
          // marks the last field only because country_code ends OWNER_FIELDS; an entry added after
          // it would leave the message in the middle.
          const isCode = key === 'country_code';
          // The new owner's checks speak under the last field only.
          const error = isCode ? errors.owner : undefined;
          return (
            <Field
              key={key}
              // One message for the five entries (under the last): an edit of any of them answers it.
              name="owner"
              label={label}
              value={entries.newOwner[key]}
              onChangeText={(value) => setOwner(key, value)}
              placeholder={isCode ? 'RO, US, IT…' : undefined}
              autoCapitalize={key === 'email' ? 'none' : isCode ? 'characters' : undefined}
              keyboardType={key === 'email' ? 'email-address' : key === 'phone' ? 'phone-pad' : 'default'}
              error={error}
              accessibilityLabel={labelWithError(label, error)}
              testID={`dogForm.newOwner.${key}`}
            />
          );
        })
      ) : (
        <SelectField
          name="owner_id"
          label={t('owner')}
          labelShown={false}
          items={owners}
          value={entries.owner}
          onChange={(owner) => update({ owner })}
          error={errors.owner_id}
          testID="dogForm.owner"
        />
      )}
    </>
  );
}

/**
 * One row's share of the form: the row reads its own field out of `entries` and `dog`, and reports
 * a tap by field name without opening a picker itself.
 */
type DocRowProps = {
  field: DocField;
  entries: DogEntries;
  /**
   * Null is allowed and simply means that nothing is on file.
   */
  dog: Dog | null;
  adding: boolean;
  /**
   * Colours the row's border and joins the button's spoken label; the row does not draw it as
   * text.
   */
  error?: string;
  onAttach: (field: DocField) => void;
};

/**
 * Derives the title, status, link and icon from two facts: a file picked in this form and a
 * document on file. Adding a dog with no pedigree gives a starred title, the "required" status and
 * an "attach" link; once a.pdf is picked, the star goes, the status reads a.pdf and the link
 * becomes "replace".
 */
function DocumentRow({ field, entries, dog, adding, error, onAttach }: DocRowProps) {
  const { t } = useI18n();
  const picked = entries.documents[field];
  // Any truthy entry counts as on file; a null dog or one without documents gives false.
  const onFile = !!dog?.documents?.[field];
  // Only the pedigree, and only while adding: when editing, an empty pedigree row reads as
  // optional.
  const required = adding && field === 'pedigree';
  const label = t(`doc_${field}`);
  const held = !!picked || onFile;
  const title = !held && required ? `${label} *` : label;
  // The order matters: a newly picked file hides the one on file, and the required or optional
  // wording appears only when neither exists.
  const second = picked ? picked.name : onFile ? t('doc_on_file') : required ? t('required') : t('optional');
  const link = held ? t('replace') : t('attach');
  const id = `dogForm.doc.${field}`;
  // Two refs because useFormField gets two things: the whole row as its target and the button to
  // focus. Both are passed as functions, since the refs are still null during the first render.
  const row = useRef<View>(null);
  const button = useRef<View>(null);
  // A new file for the document is its edit: the message about the missing or refused one goes.
  const edited = useFormField(field, { target: () => row.current, focus: () => focusChoice(button.current) });
  // The file is compared by identity, so a new object counts as a change even under the same name.
  // The effect also runs on mount, when a file picked earlier counts at once; clearing the file
  // does not count as an edit.
  useEffect(() => {
    if (picked) edited();
    // Only a change of the picked file counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picked]);
  return (
    <View ref={row} style={[styles.docRow, error ? styles.docRowError : null]} testID={id}>
      <Ionicons
        name={held ? 'document-attach' : 'document-outline'}
        size={22}
        color={held ? theme.green : theme.muted}
      />
      <View style={styles.docText}>
        <Text style={styles.docTitle}>{title}</Text>
        <Text style={styles.docSecond} numberOfLines={1} testID={`${id}.status`}>
          {second}
        </Text>
      </View>
      <Pressable
        ref={button}
        onPress={() => onAttach(field)}
        accessibilityRole="button"
        accessibilityLabel={labelWithError(`${link}: ${label}, ${second}`, error)}
        hitSlop={8}
        testID={`${id}.attach`}
      >
        <Text style={styles.docLink}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes no `update`, since files arrive through onAttach and not as a patch. Rows follow the order
 * of DOC_FIELDS, and the pedigree's message is written out after all of them, so it stands below
 * the list rather than inside its row.
 */
export function DocumentsSection({
  entries,
  errors,
  dog,
  adding,
  onAttach,
}: Omit<SectionProps, 'update'> & { dog: Dog | null; adding: boolean; onAttach: (field: DocField) => void }) {
  const { t } = useI18n();
  return (
    <>
      <SectionTitle>{t('documents')}</SectionTitle>
      {DOC_FIELDS.map((field) => (
        <DocumentRow
          key={field}
          field={field}
          entries={entries}
          dog={dog}
          adding={adding}
          error={errors[field]}
          onAttach={onAttach}
        />
      ))}
      {errors.pedigree ? (
        <Text style={controlStyles.error} testID="dogForm.pedigree.error" accessibilityLiveRegion="polite">
          {errors.pedigree}
        </Text>
      ) : null}
      <Text style={[controlStyles.hint, styles.hint]}>{t('file_hint')}</Text>
    </>
  );
}

/**
 * segmentedWithError and sexError work as a pair: the control gives up its bottom margin so that
 * the message sits right under it, and the message then keeps the 14 of space before the next
 * field.
 */
const styles = StyleSheet.create({
  segmentedWithError: { marginBottom: 0 },
  sexError: { marginBottom: 14 },
  docRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.card,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  docRowError: { borderColor: theme.red },
  docText: { flex: 1 },
  docTitle: { fontSize: 14, fontWeight: '700', color: theme.text },
  docSecond: { fontSize: 12, color: theme.muted, marginTop: 2 },
  docLink: { fontSize: 14, fontWeight: '700', color: theme.primary },
  hint: { marginBottom: 16 },
});
