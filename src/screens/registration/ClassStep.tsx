/*
 * Shows the classes open to the dog as chips and marks the one whose id matches the parent's
 * choice. A tap sends the class id up, and a line below names the dog.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BreedClass, Id } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, Chip } from '../../ui';
import { sameId } from './registerModel';
import { StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  classes: BreedClass[];
  chosen: Id | null;
  dogName: string;
  /**
   * Affects only the wording of the hint. It selects no chip by itself; the highlighted one comes
   * from chosen, so the parent must set that for a suggested class to appear picked.
   */
  suggested: boolean;
  onChoose: (id: Id) => void;
};

export function ClassStep({ title, classes, chosen, dogName, suggested, onChoose }: Props) {
  const { t } = useI18n();
  return (
    <View>
      <StepTitle title={title} />
      <View style={styles.chips}>
        {classes.map((entry, index) => (
          <Chip
            key={`${index}.${entry.id}`}
            label={asText(entry.name)}
            selected={sameId(entry.id, chosen)}
            onPress={() => onChoose(entry.id)}
            testID={`register.class.${entry.id}`}
          />
        ))}
      </View>
      <Text style={[stepStyles.line, styles.hint]}>
        {suggested ? t('class_suggested', { name: dogName }) : t('class_choose', { name: dogName })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { marginTop: 8 },
});
