/*
 * Draws a cover picture as a button and leaves the opening of the viewer to the caller's `onOpen`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n';
import { asText, RemoteImage, theme } from '../../ui';

/** The event's cover over its page; a tap shows it whole in the picture viewer. Nothing without a cover. */
export function EventCover({ uri, title, onOpen }: { uri: unknown; title: string; onOpen: () => void }) {
  const { t } = useI18n();
  // The value comes untyped, and text made only of spaces is trimmed to nothing, so it counts as
  // no cover.
  const address = asText(uri).trim();
  if (!address) return null;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={t('open_picture', { name: t('event_cover', { title }) })}
      testID="event.cover"
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <RemoteImage uri={address} style={styles.image} fallback={null} />
    </Pressable>
  );
}

/**
 * The frame clips the picture to its rounded corners; at 320 wide, the ratio of 2 makes it 160
 * high.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 14, overflow: 'hidden', marginBottom: 12, backgroundColor: theme.border },
  image: { width: '100%', aspectRatio: 2 },
  pressed: { opacity: 0.85 },
});
