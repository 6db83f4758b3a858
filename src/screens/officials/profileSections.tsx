// The official profile editor's form sections and its header card.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { Id, OfficialProfileData, OfficialRegistryOption, OfficialType } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { focusChoice } from '../../platform/focus';
import type { FieldErrors } from '../../shell/hooks/useFormSave';
import {
  Card,
  Chip,
  controlStyles,
  Field,
  Pill,
  RemoteImage,
  SectionTitle,
  Segmented,
  SelectField,
  theme,
  useFormField,
  type SelectItem,
} from '../../ui';
import { StatusPills } from './hubComponents';
import { verificationPill } from './officialTypes';
import { isChosen, type ProfileTexts, type Visibility } from './profileForm';

export type SectionProps = {
  texts: ProfileTexts;
  /**
   * Takes the field first and returns its change handler, so set('email') can be handed directly
   * to an input.
   */
  set: (field: keyof ProfileTexts) => (value: string) => void;
  errors: FieldErrors;
};

/**
 * Lets a missing or non-string value be treated as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who the profile shows and how far its verification has come. */
export function ProfileHeader({ profile }: { profile: OfficialProfileData }) {
  const { t } = useI18n();
  // Built from the profile passed in, not from the form's texts, so typing in the name fields does
  // not change the header. A missing part leaves no extra space.
  const name = [text(profile.first_name), text(profile.surname)].filter(Boolean).join(' ');
  // verificationPill returns exactly one pill, so that row is present in every case. The pill for
  // unverified changes is separate and needs a strict true; a 1 would not show it.
  return (
    <Card testID="officialProfile.header">
      <View style={styles.headRow}>
        <RemoteImage
          uri={profile.photo_url}
          style={styles.photo}
          fallback={
            <View style={[styles.photo, styles.photoFallback]}>
              <Ionicons name="person" size={28} color={theme.muted} />
            </View>
          }
        />
        <View style={styles.headText}>
          <Text style={styles.name}>{name}</Text>
          {text(profile.display_title) ? (
            <Text style={styles.displayTitle}>{text(profile.display_title)}</Text>
          ) : null}
        </View>
      </View>
      <StatusPills pills={[verificationPill(profile)]} testID="officialProfile.pill" />
      {profile.has_unverified_changes === true ? (
        <Pill
          text={t('unverified_changes')}
          color={theme.amber}
          style={styles.changes}
          testID="officialProfile.pill.changes"
        />
      ) : null}
    </Card>
  );
}

export type IdentityProps = SectionProps & {
  /**
   * Decides whether the airport fields appear; a host does not get them.
   */
  type: OfficialType;
  countries: readonly SelectItem<string>[];
  /**
   * The order given here is the order of the chips, and the first one also receives focus for the
   * whole group.
   */
  registries: readonly OfficialRegistryOption[];
  /**
   * Ids may be numbers or their text. Compare them through isChosen, because a plain includes
   * would miss 5 against '5'.
   */
  chosen: readonly Id[];
  onToggle: (id: Id) => void;
  /**
   * Not derived here from the chosen registries: the caller has to recompute the list, as
   * titleList does, whenever the choice changes.
   */
  titles: readonly string[];
};

/**
 * Registries and titles are linked only through the caller: a chip press goes out by onToggle, and
 * the new choice comes back as chosen and titles. Hiding the airport fields for a host does not
 * clear their texts, and profileBody still includes them in a save.
 */
export function IdentitySection({
  texts,
  set,
  errors,
  type,
  countries,
  registries,
  chosen,
  onToggle,
  titles,
}: IdentityProps) {
  const { t } = useI18n();
  // The title text is both id and name, so what the select reports can be stored in function_title
  // as it is.
  const titleItems = titles.map((title) => ({ id: title, name: title }));
  const chips = useRef<View>(null);
  const firstChip = useRef<View>(null);
  // The chips are not a Field, so this group is connected to the form by hand, under the same name
  // its error uses. Both callbacks read the refs when called, because the refs are still null
  // during the first render. With no registries there is no first chip, and focusChoice receives
  // null.
  const registriesEdited = useFormField('registries', {
    target: () => chips.current,
    focus: () => focusChoice(firstChip.current),
  });
  // The title select shows a stored title only while the list holds it. With titles A and B and a
  // stored C, it shows no choice although the text is still C; profileBody would then send A. In
  // the chip keys, the id's type separates 5 from '5', and the index separates repeated ids.
  return (
    <>
      <SectionTitle>{t('identity')}</SectionTitle>
      <Card>
        <Field
          name="first_name"
          label={t('first_name')}
          value={texts.first_name}
          onChangeText={set('first_name')}
          error={errors.first_name}
          testID="officialProfile.first_name"
        />
        <Field
          name="surname"
          label={t('surname')}
          value={texts.surname}
          onChangeText={set('surname')}
          error={errors.surname}
          testID="officialProfile.surname"
        />
        <SelectField
          name="country_code"
          label={t('country')}
          items={countries}
          value={texts.country_code || null}
          onChange={(code) => set('country_code')(String(code))}
          error={errors.country_code}
          testID="officialProfile.country"
        />
        <Text style={controlStyles.label}>{t('registries_label')}</Text>
        <Text style={styles.hint}>{t('registries_hint')}</Text>
        <View ref={chips} style={styles.chips}>
          {registries.map((registry, index) => (
            <Chip
              key={`${typeof registry.id}:${String(registry.id)}:${index}`}
              ref={index === 0 ? firstChip : undefined}
              label={text(registry.name)}
              logo={registry.logo_url}
              selected={isChosen(chosen, registry.id)}
              onPress={() => {
                // A chip has no text input to report a change, so the press does it here, before
                // the choice itself is changed.
                registriesEdited();
                // The id is passed on in the registry's own form, number or text. toggleRegistry
                // matches both: pressing 5 with [3, '5'] chosen leaves [3], and pressing 7 gives
                // [3, '5', 7].
                onToggle(registry.id);
              }}
              testID={`officialProfile.registry.${String(registry.id)}`}
            />
          ))}
        </View>
        {errors.registries ? (
          <Text style={controlStyles.error} testID="officialProfile.registries.error">
            {errors.registries}
          </Text>
        ) : null}
        <SelectField
          name="function_title"
          label={t('function_title')}
          items={titleItems}
          value={titles.includes(texts.function_title) ? texts.function_title : null}
          onChange={(title) => set('function_title')(title)}
          error={errors.function_title}
          style={styles.afterChips}
          testID="officialProfile.function_title"
        />
        {type !== 'host' ? (
          <>
            <Field
              name="airport_name"
              label={t('airport_name')}
              value={texts.airport_name}
              onChangeText={set('airport_name')}
              error={errors.airport_name}
              testID="officialProfile.airport_name"
            />
            <Field
              name="airport_code"
              label={t('airport_code')}
              value={texts.airport_code}
              onChangeText={set('airport_code')}
              error={errors.airport_code}
              autoCapitalize="characters"
              testID="officialProfile.airport_code"
            />
          </>
        ) : null}
      </Card>
    </>
  );
}

/**
 * Phone and WhatsApp differ only in their key, which serves as text key, error key, translation
 * key and testID ending; 'as const' keeps the literal types that texts[field] and set(field) need.
 * The keyboard types only suggest a format: pasted text reaches the form unchecked, and problems
 * show up only through errors.
 */
export function ContactSection({ texts, set, errors }: SectionProps) {
  const { t } = useI18n();
  return (
    <>
      <SectionTitle>{t('contact')}</SectionTitle>
      <Card>
        <Field
          name="email"
          label={t('email')}
          value={texts.email}
          onChangeText={set('email')}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="officialProfile.email"
        />
        {(['phone', 'whatsapp'] as const).map((field) => (
          <Field
            key={field}
            name={field}
            label={t(field)}
            value={texts[field]}
            onChangeText={set(field)}
            error={errors[field]}
            keyboardType="phone-pad"
            testID={`officialProfile.${field}`}
          />
        ))}
        <Field
          name="address"
          label={t('address')}
          value={texts.address}
          onChangeText={set('address')}
          error={errors.address}
          testID="officialProfile.address"
        />
      </Card>
    </>
  );
}

/**
 * Every entry must end in '_url', because the label is made by cutting off the last four
 * characters: 'facebook_url' becomes 'facebook'. The order here is the order on screen.
 */
const SOCIAL = ['facebook_url', 'instagram_url', 'youtube_url', 'tiktok_url'] as const;

/**
 * The placeholder only hints at a full address. Nothing adds a scheme to what is typed, and an
 * untouched field stays an empty string.
 */
export function BioSection({ texts, set, errors }: SectionProps) {
  const { t } = useI18n();
  return (
    <>
      <SectionTitle>{t('bio')}</SectionTitle>
      <Card>
        <Field
          name="bio"
          label={t('bio')}
          value={texts.bio}
          onChangeText={set('bio')}
          error={errors.bio}
          multiline
          numberOfLines={5}
          testID="officialProfile.bio"
        />
        <Text style={controlStyles.label}>{t('social_links')}</Text>
        {SOCIAL.map((field) => (
          <Field
            key={field}
            name={field}
            // The networks' own names, the same in every language.
            label={field.slice(0, -'_url'.length)}
            value={texts[field]}
            onChangeText={set(field)}
            error={errors[field]}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={'https://\u2026'}
            testID={`officialProfile.${field}`}
          />
        ))}
      </Card>
    </>
  );
}

/**
 * Works with the strings '1' and '0', which profileBody turns into the numbers 1 and 0. fillForm
 * starts a new profile at '1', but an existing one whose is_public is not strictly true at '0'.
 */
export function VisibilitySection({
  value,
  onChange,
}: {
  value: Visibility;
  /**
   * Takes the value directly rather than through set(field), since the visibility sits beside the
   * texts in ProfileForm and not among them.
   */
  onChange: (value: Visibility) => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <SectionTitle>{t('visibility')}</SectionTitle>
      <Card>
        <Segmented<Visibility>
          options={[
            { value: '1', label: t('public') },
            { value: '0', label: t('private') },
          ]}
          value={value}
          onChange={onChange}
          testID="officialProfile.visibility"
        />
        <Text style={styles.hint}>{t('profile_public_hint')}</Text>
      </Card>
    </>
  );
}

/**
 * The fallback is layered over the photo style to keep the same 60-point circle. The chip row has
 * no bottom margin, so afterChips supplies the space before the title select, whether or not an
 * error line stands between them.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  photoFallback: { backgroundColor: theme.border, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700', color: theme.text },
  displayTitle: { fontSize: 14, color: theme.muted, marginTop: 2 },
  changes: { marginTop: 6 },
  hint: { color: theme.muted, fontSize: 13, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  afterChips: { marginTop: 14 },
});
