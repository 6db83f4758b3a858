/*
 * Draws one step of the registration as a list of shows with checkboxes, plus a link that chooses
 * all or none. It keeps no state: the chosen ids come in as props and a press just reports to the
 * parent, so a mark changes once a new list is passed down.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { hasRing, isSet, type Id, type RegistrationFormShow } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { pressOnSpace } from '../../platform/keys';
import { asText, formatDateTime } from '../../ui';
import { sameId } from './registerModel';
import { ChoiceRow, LinkButton, Mark, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  shows: RegistrationFormShow[];
  chosen: Id[];
  onToggle: (id: Id) => void;
  onAll: (all: boolean) => void;
};

export function ShowsStep({ title, shows, chosen, onToggle, onAll }: Props) {
  const { t } = useI18n();
  // Only the counts are compared, so chosen must hold no duplicates and no ids from outside shows.
  // With 1 of 2 chosen the link offers all; with 2 of 2 it offers none.
  const allChosen = chosen.length === shows.length;
  return (
    <View>
      <StepTitle
        title={title}
        right={
          <LinkButton
            title={allChosen ? t('none') : t('all')}
            onPress={() => onAll(!allChosen)}
            testID="register.shows.all"
          />
        }
      />
      {shows.map((show, index) => {
        const on = chosen.some((id) => sameId(id, show.id));
        // Missing ring and judge drop out, but a missing date still leaves a text, so the line is
        // not empty: no date, ring 0 and no judge read "Date TBA · Ring 0".
        const line = [
          show.start_date ? formatDateTime(show.start_date) : t('date_tba'),
          hasRing(show.ring) ? t('ring_label', { ring: show.ring }) : null,
          isSet(show.judge) ? t('judge_name', { name: show.judge }) : null,
        ]
          .filter(Boolean)
          .join(' · ');
        return (
          <Pressable
            key={`${index}.${show.id}`}
            onPress={() => onToggle(show.id)}
            accessibilityRole="checkbox"
            accessibilityLabel={`${asText(show.title)}, ${line}`}
            aria-checked={on}
            {...pressOnSpace(() => onToggle(show.id))}
            testID={`register.show.${show.id}`}
            style={({ pressed }) => pressed && stepStyles.pressed}
          >
            <ChoiceRow
              lead={<Mark kind="check" on={on} />}
              title={asText(show.title)}
              lines={<Text style={stepStyles.line}>{line}</Text>}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
