/*
 * Draws the pressable menu row and the round avatar. Both are stateless: what they show follows
 * from their props, and a press goes straight back to the parent. Optional values pass through
 * `isSet` first, which decides whether the row gets a badge and whether the avatar has an address
 * to load or hands over null.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { isSet } from '../../api/records';
import { RemoteImage, theme, type IconName } from '../../ui';

export type RowProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  badge?: string | number | null;
  /**
   * Changes both the announced role, link instead of button, and the icon at the row's end.
   */
  external?: boolean;
  testID?: string;
  badgeTestID?: string;
  /** Every row but the first draws a line above itself. */
  first?: boolean;
};

export function Row({
  icon,
  label,
  onPress,
  badge,
  external = false,
  testID,
  badgeTestID,
  first = false,
}: RowProps) {
  // Decided once by `isSet` and not by truthiness, so the rule for a missing count is the same as
  // for other optional values.
  const showBadge = isSet(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={external ? 'link' : 'button'}
      // Named by its texts, the badge's count included.
      testID={testID}
      style={({ pressed }) => [styles.row, !first && styles.rowLine, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={theme.primary} />
      <Text style={styles.rowLabel} numberOfLines={2}>
        {label}
      </Text>
      {showBadge ? (
        <View style={styles.badge} testID={badgeTestID}>
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      ) : null}
      <Ionicons name={external ? 'open-outline' : 'chevron-forward'} size={18} color={theme.muted} />
    </Pressable>
  );
}

/** First character of the name in capitals; "?" for an empty or missing name. */
export function initialOf(name: unknown): string {
  // `Array.from` splits by code points, so an emoji at the start stays whole where `name[0]` would
  // give half of it. An empty string has no first element and ends as "?", while `ana` gives `A`.
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

export type AvatarProps = {
  name?: string | null;
  pictureUrl?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function Avatar({ name, pictureUrl, size = 56, style }: AvatarProps) {
  // Everything scales with `size`: the default 56 gives a radius of 28, a full circle, and an
  // initial of about 23.5 points.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <RemoteImage
      uri={isSet(pictureUrl) ? String(pictureUrl) : null}
      style={round}
      testID="avatar.picture"
      fallback={
        <View style={[round, styles.disc, style]} testID="avatar.initial">
          <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{initialOf(name)}</Text>
        </View>
      }
    />
  );
}

/**
 * The badge is a circle for a short count, being 22 wide and high with radius 11, and its padding
 * stretches it into a pill for longer ones. In the row, `pressed` comes last in the style list so
 * that its background wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 13, paddingHorizontal: 14 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
  pressed: { backgroundColor: theme.surface },
  rowLabel: { flex: 1, fontSize: 15, color: theme.text, fontWeight: '600' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.red,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '800' },
  disc: { backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontWeight: '800' },
});
