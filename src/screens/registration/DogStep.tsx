/*
 * Draws the dog choice of the registration form: a card per dog, or one card that says there are
 * none and can offer to add one. The step keeps no choice of its own. The chosen id comes in, it
 * is compared with each dog's id, and a press hands the whole dog record back through onSelect.
 * dogEligible settles whether a card can be pressed, so a blocked dog stays in the list, dimmed,
 * instead of vanishing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { Id, RegistrationFormDog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { pressOnSpace } from '../../platform/keys';
import { asText, Button, Card, RemoteImage, theme } from '../../ui';
import { dogEligible, sameId } from './registerModel';
import { ChoiceRow, LinkButton, Mark, StepTitle, stepStyles } from './stepParts';

/**
 * chosen is null until a dog is picked, and then no card is marked. The parent owns that value and
 * must pass the new id back in for the mark to move.
 */
type Props = {
  title: string;
  dogs: RegistrationFormDog[];
  chosen: Id | null;
  numberLabel: string;
  registryName: string;
  onSelect: (dog: RegistrationFormDog) => void;
  /** Absent while the dog form cannot be opened. */
  onNewDog?: () => void;
};

export function DogStep({ title, dogs, chosen, numberLabel, registryName, onSelect, onNewDog }: Props) {
  const { t } = useI18n();
  // The link stands beside a non-empty list only. With no dogs the empty card carries its own add
  // button, so the same action is not offered twice.
  const link =
    dogs.length > 0 && onNewDog ? (
      <LinkButton title={t('new_dog')} onPress={onNewDog} testID="register.newDog" />
    ) : undefined;
  return (
    <View>
      <StepTitle title={title} right={link} />
      {dogs.length === 0 ? (
        <Card testID="register.noDogs">
          <Text style={styles.note}>{t('no_registry_dogs', { registry: registryName })}</Text>
          {onNewDog ? (
            <Button
              title={t('add_registry_dog', { registry: registryName })}
              icon="add"
              onPress={onNewDog}
              style={styles.add}
              testID="register.addDog"
            />
          ) : null}
        </Card>
      ) : (
        dogs.map((dog, index) => (
          <DogCard
            key={`${index}.${dog.id}`}
            dog={dog}
            chosen={sameId(dog.id, chosen)}
            numberLabel={numberLabel}
            onPress={() => onSelect(dog)}
          />
        ))
      )}
    </View>
  );
}

function DogCard({
  dog,
  chosen,
  numberLabel,
  onPress,
}: {
  dog: RegistrationFormDog;
  chosen: boolean;
  numberLabel: string;
  onPress: () => void;
}) {
  const { t } = useI18n();
  const blocked = !dogEligible(dog);
  // An already registered dog gets that text first, even if its breed is closed too; a dog blocked
  // in another way gets the breed text. With neither, the empty string drops out of the label and
  // the card.
  const reason =
    dog.already_registered === true ? t('already_registered') : blocked ? t('breed_not_in_event') : '';
  // This line is shown on the card and also read out in the accessibility label. The trim drops
  // the space left over when the label or the number is missing.
  const facts = [
    dog.breed ?? '',
    dog.sex === 'F' ? t('female') : t('male'),
    `${numberLabel ?? ''} ${dog.number ?? ''}`.trim(),
  ].join(' · ');
  return (
    <Pressable
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="radio"
      accessibilityLabel={[dog.name, facts, reason].filter(Boolean).join(', ')}
      aria-checked={chosen}
      aria-disabled={blocked}
      {...pressOnSpace(() => {
        // The key handler calls onPress itself, past the Pressable's disabled prop, so it has to
        // test blocked again.
        if (!blocked) onPress();
      })}
      testID={`register.dog.${dog.id}`}
      style={({ pressed }) => [blocked && styles.blocked, pressed && !blocked && stepStyles.pressed]}
    >
      <ChoiceRow
        lead={
          <RemoteImage
            uri={dog.photo_url}
            style={styles.photo}
            fallback={
              <View style={[styles.photo, styles.noPhoto]}>
                <Ionicons name="paw" size={22} color={theme.muted} />
              </View>
            }
          />
        }
        title={asText(dog.name)}
        lines={
          <>
            <Text style={stepStyles.line}>{facts}</Text>
            {reason ? <Text style={stepStyles.warning}>{reason}</Text> : null}
          </>
        }
        right={<Mark kind="radio" on={chosen} />}
        style={chosen && styles.chosen}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, color: theme.text, lineHeight: 20 },
  add: { marginTop: 12 },
  chosen: { borderColor: theme.primary },
  blocked: { opacity: 0.55 },
  photo: { width: 48, height: 48, borderRadius: 10 },
  noPhoto: { backgroundColor: theme.border, alignItems: 'center', justifyContent: 'center' },
});
