/*
 * Draws one owner as a card for the list: name, photo, a line with place and number of dogs, and
 * the e-mail if there is one. Values are converted before display, because a record's fields may
 * be empty or of another type than declared.
 */
import React, { memo } from 'react';
import { Text } from 'react-native';

import type { Owner } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText } from '../../ui';
import { cardStyles, ListCard, Thumb } from '../dogs/components';

/**
 * Looks up a text by key and fits it to the count, such as "1 dog" or "2 dogs".
 */
type CountText = (key: string, count: unknown) => string;

/** City and country (those that are set), then the number of dogs; the dot stays when both are empty. */
export function ownerPlaceLine(
  owner: Pick<Owner, 'city' | 'country_code' | 'dogs_count'>,
  tc: CountText,
): string {
  // Null, empty and non-text parts are dropped before joining, so 'Iași' with a null country gives
  // just "Iași".
  const place = [owner.city, owner.country_code].filter((part) => typeof part === 'string' && part !== '');
  return `${place.join(', ')} · ${tc('owner_dogs', dogCount(owner.dogs_count))}`;
}

// A count sent as a text ("1") would otherwise read "1 dogs".
function dogCount(value: unknown): unknown {
  // Only whole digits are converted: "1" and " 3 " become numbers, while "1.5" passes through as
  // text.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return value ?? 0;
}

function OwnerCardView({ owner, onOpen }: { owner: Owner; onOpen: (owner: Owner) => void }) {
  const { t, tc } = useI18n();
  const id = `owners.card.${String(owner.id)}`;
  const name = asText(owner.name) || t('title_owner');
  const place = ownerPlaceLine(owner, tc);
  return (
    <ListCard
      name={name}
      thumb={<Thumb uri={owner.photo_url} icon="person" size={52} round testID={`${id}.photo`} />}
      onPress={() => onOpen(owner)}
      testID={id}
    >
      <Text style={cardStyles.line} numberOfLines={1} testID={`${id}.place`}>
        {place}
      </Text>
      {asText(owner.email) ? (
        <Text style={cardStyles.line} numberOfLines={1}>
          {asText(owner.email)}
        </Text>
      ) : null}
    </ListCard>
  );
}

/**
 * Skips rendering while owner and onOpen are the same references, so callers need to pass a stable
 * onOpen.
 */
export const OwnerCard = memo(OwnerCardView);
