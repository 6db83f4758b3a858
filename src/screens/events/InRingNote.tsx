import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { announce } from '../../platform/announce';
import { theme } from '../../ui';

/**
 * "#18 Luna is in the ring now" when the number in the ring is one of the user's own; told to screen
 * readers when it appears. The region stays in place so that what comes into it is read.
 */
export function InRingNote({ own, testID }: { own: { number: string; dog: string } | null; testID: string }) {
  const { t } = useI18n();
  const text = own ? t('dog_in_ring', { number: own.number, dog: own.dog }) : '';
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID={`${testID}.region`}>
      {text ? (
        <Text style={styles.note} testID={testID}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: theme.primary,
    color: theme.card,
    fontSize: 14,
    fontWeight: '800',
  },
});
