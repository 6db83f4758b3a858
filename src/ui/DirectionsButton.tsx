/*
 * Turns a place into an address and hands it to the maps opener. When opening fails, the user gets
 * a notice instead.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useI18n } from '../core/i18n';
import { openMaps } from '../platform/maps';
import { notify } from './alerts';
import { Button } from './controls/Button';
import { venueAddress, type Place } from './places';

/** "Directions": the place in the phone's maps. Nothing is shown for a place with no venue or city. */
export function DirectionsButton({
  place,
  style,
  testID,
}: {
  place: Place;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { t } = useI18n();
  const address = venueAddress(place);
  if (!address) return null;
  const go = async () => {
    // A rejection becomes false, so a thrown error and a plain refusal end in the same notice. The
    // button discards the promise of `go`, so nobody else would handle it.
    const opened = await openMaps(address).catch(() => false);
    if (!opened) notify(t('error'), t('maps_unavailable'));
  };
  return (
    <Button
      title={t('directions')}
      icon="navigate-outline"
      tone="light"
      onPress={() => void go()}
      accessibilityLabel={t('directions_to', { place: address })}
      style={style}
      testID={testID}
    />
  );
}
