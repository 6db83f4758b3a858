import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { statusColor, textShade, type LiveStatus } from '../../ui/theme';

const FALLBACK = '#94a3b8';

/** A show's live status: a coloured dot and the translated label on a faint tint of the colour. */
export function StatusPill({
  status,
  dot = true,
  ground = 'light',
  testID,
}: {
  status: string | null | undefined;
  dot?: boolean;
  /** What the pill sits on: its text takes the shade that reads there. */
  ground?: 'light' | 'dark';
  testID?: string;
}) {
  const { t } = useI18n();
  const known =
    status && Object.prototype.hasOwnProperty.call(statusColor, status)
      ? statusColor[status as LiveStatus]
      : undefined;
  const color = known ?? FALLBACK;
  const label = t(`status_${status ?? ''}`);
  return (
    <View style={[styles.pill, { backgroundColor: `${color}22` }]} testID={testID} accessibilityLabel={label}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.text, { color: textShade(color, ground) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 12, fontWeight: '700' },
});
