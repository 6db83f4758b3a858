/*
 * Draws a small rounded badge with a registry's logo and its name on one line, in two sizes, or
 * nothing when there is no registry.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { asText } from '../format';
import { RemoteImage } from './RemoteImage';

export type BadgeRegistry = { name?: string | null; logo_url?: string | null };

export type RegistryBadgeProps = { registry?: BadgeRegistry | null; size?: 'sm' | 'md'; testID?: string };

export function RegistryBadge({ registry, size = 'sm', testID }: RegistryBadgeProps) {
  if (!registry) return null;
  const md = size === 'md';
  // Half of this is used as the corner radius, so the logo is a circle: 22 wide with radius 11 for
  // `md`, 16 with radius 8 otherwise. A logo that is missing or fails to load leaves just the
  // name.
  const logo = md ? 22 : 16;
  return (
    <View style={[styles.badge, md && styles.badgeMd]} testID={testID}>
      <RemoteImage
        uri={registry.logo_url}
        style={{ width: logo, height: logo, borderRadius: logo / 2 }}
        fallback={null}
      />
      <Text style={[styles.name, md && styles.nameMd]} numberOfLines={1}>
        {asText(registry.name)}
      </Text>
    </View>
  );
}

/**
 * The `Md` entries hold only what differs and are applied after the base ones, so colours and
 * border need changing in one place.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.surface,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeMd: { gap: 7, paddingHorizontal: 10, paddingVertical: 5 },
  name: { fontSize: 11, fontWeight: '700', color: theme.text },
  nameMd: { fontSize: 13 },
});
