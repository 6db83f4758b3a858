/*
 * Draws the cards of one registration's detail view: event, status, dog, shows and booth. Each
 * component takes its data as props and formats it for display. Those whose part of the record is
 * missing return null, along with any heading, so a caller can place them without checking first.
 * In these the translation hook runs before that early return, because React needs the same hooks
 * in the same order on every render. StatusPill is shared with the list cards, which keeps a
 * status looking the same in both places.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { hasRing, isSet, recordList, type Registration } from '../../api/records';
import { useI18n } from '../../core/i18n';
import {
  asText,
  Button,
  Card,
  formatDate,
  formatDateTime,
  Pill,
  RegistryBadge,
  SectionTitle,
  theme,
} from '../../ui';
import { StatusPill } from './components';
import { registrationNumber, resultColor } from './rules';

/**
 * Converts to text first and filters afterwards, so a part whose text is empty disappears together
 * with its separator: ['Ruse', ''] joined with ', ' gives 'Ruse', not 'Ruse, '.
 */
const joined = (parts: unknown[], separator: string) => parts.map(asText).filter(Boolean).join(separator);

export function EventCard({ event, onOpen }: { event: Registration['event']; onOpen: () => void }) {
  const { t } = useI18n();
  if (!event) return null;
  // Without a city there is no place at all, even when the country is known.
  const place = isSet(event.city) ? joined([event.city, event.country], ', ') : '';
  // The date and the place can each be empty; when both are, line is an empty string and its Text
  // is left out below.
  const line = joined([formatDate(event.start_date), place], ' · ');
  return (
    <Card testID="registration.event">
      <RegistryBadge registry={event.registry} size="md" />
      <Text style={styles.title}>{asText(event.title)}</Text>
      {line ? (
        <Text style={styles.muted} testID="registration.event.line">
          {line}
        </Text>
      ) : null}
      <Button
        title={t('open_event')}
        tone="light"
        icon="calendar-outline"
        onPress={onOpen}
        style={styles.action}
        testID="registration.open_event"
      />
    </Card>
  );
}

export function StatusCard({ registration }: { registration: Registration }) {
  const { t } = useI18n();
  // Null when the id has nothing to show, and then the whole line is left out rather than printed
  // without a number.
  const number = registrationNumber(registration);
  return (
    <Card testID="registration.status_card">
      <View style={styles.row}>
        <StatusPill status={registration.status} testID="registration.status" />
        {isSet(registration.contest_number) ? (
          <Text style={styles.strong} testID="registration.contest">
            {t('contest_number', { number: registration.contest_number })}
          </Text>
        ) : null}
      </View>
      {/* The number a bank transfer names as its reference. */}
      {number ? (
        <Text selectable style={[styles.strong, styles.gap]} testID="registration.number">
          {t('registration_no', { number })}
        </Text>
      ) : null}
      <Text style={[styles.muted, styles.gap]}>{t(`status_text_${asText(registration.status)}`)}</Text>
    </Card>
  );
}

/**
 * The sex label has two outcomes: 'F' picks the female text and any other value the male one. It
 * is translated before joining, so an empty breed leaves the sex alone on the line.
 */
export function DogCard({ dog }: { dog: Registration['dog'] }) {
  const { t } = useI18n();
  if (!dog) return null;
  return (
    <>
      <SectionTitle style={styles.section}>{t('step_dog')}</SectionTitle>
      <Card testID="registration.dog">
        <Text style={styles.title}>{asText(dog.name)}</Text>
        <Text style={styles.muted} testID="registration.dog.line">
          {joined([dog.breed, t(dog.sex === 'F' ? 'female' : 'male')], ' · ')}
        </Text>
        {isSet(dog.breed_class) ? (
          <Text style={styles.muted}>{t('class_label', { name: dog.breed_class })}</Text>
        ) : null}
        <Text style={styles.muted}>
          {`${t('number_label', { registry: asText(dog.number_label) })}: ${asText(dog.number)}`}
        </Text>
      </Card>
    </>
  );
}

export function ShowsCard({ shows }: { shows: Registration['shows'] }) {
  const { t } = useI18n();
  // The test is on the cleaned list, not on the raw shows value, so the heading never stands above
  // an empty card.
  const list = recordList(shows);
  if (!list.length) return null;
  return (
    <>
      <SectionTitle style={styles.section}>{t('step_shows')}</SectionTitle>
      <Card>
        {list.map((show, index) => {
          // Serves as both the React key and the test id, so it has to differ between rows. A show
          // whose id gives no text falls back on its position: the third row becomes
          // 'registration.show.2'.
          const id = `registration.show.${asText(show.id) || index}`;
          // A show without a usable date still gets a line, which says that the date is to be
          // announced.
          const when = formatDateTime(show.start_date) || t('date_tba');
          // Stays empty when hasRing finds no ring, and joined then drops it together with the dot
          // before it.
          const ring = hasRing(show.ring) ? t('ring_label', { ring: show.ring }) : '';
          // The dividing line is the top border of every row but the first, so there is none above
          // the first row or below the last.
          return (
            <View key={id} style={[styles.showRow, index > 0 && styles.rowLine]} testID={id}>
              <View style={styles.grow}>
                <Text style={styles.strong}>{asText(show.title)}</Text>
                <Text style={styles.muted} testID={`${id}.when`}>
                  {joined([when, ring], ' · ')}
                </Text>
              </View>
              {isSet(show.result) ? (
                <Pill
                  text={t(`result_${asText(show.result)}`)}
                  color={resultColor(show.result)}
                  testID={`${id}.result`}
                />
              ) : null}
            </View>
          );
        })}
      </Card>
    </>
  );
}

/**
 * Takes the booth recorded on the registration itself. Its status goes through the same pill as
 * the registration's status, under a test id of its own so the two can be told apart on one
 * screen.
 */
export function BoothCard({ booth }: { booth: Registration['booth'] }) {
  const { t } = useI18n();
  if (!booth) return null;
  return (
    <>
      <SectionTitle style={styles.section}>{t('booth')}</SectionTitle>
      <Card testID="registration.booth">
        <View style={styles.row}>
          <Ionicons name="storefront" size={20} color={theme.primary} />
          <Text style={[styles.strong, styles.grow]}>
            {t('booth_number', { number: asText(booth.number) })}
          </Text>
          <StatusPill status={booth.status} testID="registration.booth.status" />
        </View>
      </Card>
    </>
  );
}

/**
 * grow takes the width left over in a row, which pushes the result or status pill to the far edge;
 * its minWidth 0 lets long text wrap instead of forcing the row wider. hairlineWidth is the
 * thinnest line the device can draw, so the divider's thickness depends on the screen.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: theme.text, marginTop: 8 },
  strong: { fontSize: 15, fontWeight: '700', color: theme.text },
  muted: { fontSize: 13, color: theme.muted, marginTop: 2 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  action: { marginTop: 12 },
  section: { marginTop: 8 },
  showRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
  grow: { flex: 1, minWidth: 0 },
});
