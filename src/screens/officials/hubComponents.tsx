/*
 * Draws the hub's role cards, their status pills and the invitations banner. A role card derives
 * all it shows from one entry: the rules in officialTypes decide which pills and buttons apply,
 * and the code here gives them colours, icons and translated texts. A press only reports the entry
 * and the action to the caller; nothing here navigates or sends a request.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { OfficialRoleEntry } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { Button, Card, Pill, RemoteImage, theme, type ButtonTone, type IconName } from '../../ui';
import {
  officialTypeInfo,
  roleCardActions,
  roleCardPills,
  type PillSpec,
  type RoleAction,
} from './officialTypes';

/**
 * Keyed by the tone type, so a tone added to PillSpec fails the type check until it has a colour
 * here.
 */
const PILL_COLORS: Record<PillSpec['tone'], string> = {
  green: theme.green,
  amber: theme.amber,
  muted: theme.muted,
};

/**
 * Each pill's key serves as React key and as testID ending, so keys must be unique within one
 * list.
 */
export function StatusPills({ pills, testID }: { pills: readonly PillSpec[]; testID: string }) {
  const { t } = useI18n();
  // Returning null rather than an empty row avoids the row's top margin. The hook above has to
  // stay ahead of this return, since hooks must run in the same order on every render.
  if (pills.length === 0) return null;
  return (
    <View style={styles.pills}>
      {pills.map((pill) => (
        <Pill
          key={pill.key}
          text={t(pill.labelKey)}
          color={PILL_COLORS[pill.tone]}
          testID={`${testID}.${pill.key}`}
        />
      ))}
    </View>
  );
}

/**
 * Anything but a string becomes '', which the filter(Boolean) below then drops.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const BUTTONS: Record<RoleAction['kind'], { tone: ButtonTone; icon: IconName; labelKey: string }> = {
  // the profile button's title depends on whether the profile exists yet
  profile: { tone: 'dark', icon: 'person-circle-outline', labelKey: 'role_card_held' },
  calendar: { tone: 'light', icon: 'calendar-outline', labelKey: 'title_calendar' },
  request: { tone: 'light', icon: 'key-outline', labelKey: 'role_card_request' },
};

export type RoleCardProps = {
  entry: OfficialRoleEntry;
  /**
   * Gets the action object itself, so the caller can branch on action.kind.
   */
  onAction: (entry: OfficialRoleEntry, action: RoleAction) => void;
};

/** One official role with the user's standing in it. */
export function RoleCard({ entry, onAction }: RoleCardProps) {
  const { t } = useI18n();
  // Null for an unknown type. The card then shows the raw type word as its title, with the
  // 'person' icon, instead of failing.
  const info = officialTypeInfo(entry.type);
  const id = `officials.role.${String(entry.type)}`;
  const title = info ? t(info.titleKey) : text(entry.type);
  const icon: IconName = info?.icon ?? 'person';
  // The truthiness test comes first because typeof null is also 'object'.
  const profile = entry.profile && typeof entry.profile === 'object' ? entry.profile : null;
  // Filtering before joining leaves no stray separator: with only a title, the line is just that
  // title, and with neither it is omitted.
  const names = profile ? [text(profile.name), text(profile.title)].filter(Boolean).join(' · ') : '';

  // The kind is the React key, which works because roleCardActions returns a kind at most once per
  // entry.
  const button = (action: RoleAction) => {
    const look = BUTTONS[action.kind];
    return (
      <Button
        key={action.kind}
        tone={look.tone}
        icon={look.icon}
        title={t(action.kind === 'profile' ? action.labelKey : look.labelKey)}
        onPress={() => onAction(entry, action)}
        style={styles.button}
        testID={`${id}.${action.kind}`}
      />
    );
  };

  // A held judge role with a profile gives two buttons, profile and calendar; a held host role
  // with one gives only profile. A role not held but already requested gives none, and the button
  // row is then left out with its margin.
  const actions = roleCardActions(entry);
  return (
    <Card testID={id}>
      <View style={styles.head}>
        <RemoteImage
          uri={profile?.photo_url}
          style={styles.photo}
          fallback={
            <View style={[styles.photo, styles.iconCircle]}>
              <Ionicons name={icon} size={24} color={theme.primary} />
            </View>
          }
        />
        <View style={styles.headText}>
          <Text style={styles.title}>{title}</Text>
          {names ? (
            <Text style={styles.names} numberOfLines={2} testID={`${id}.names`}>
              {names}
            </Text>
          ) : null}
        </View>
      </View>
      <StatusPills pills={roleCardPills(entry)} testID={`${id}.pill`} />
      {actions.length > 0 ? <View style={styles.actions}>{actions.map(button)}</View> : null}
    </Card>
  );
}

/**
 * It has no condition of its own, so the caller decides when to render it.
 */
export function InvitationsBanner({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="officials.pendingBanner"
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons name="mail-unread" size={20} color="#ffffff" />
      <Text style={styles.bannerText}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The icon circle appends '1f' to theme.primary as a hex alpha, 31 of 255 or about 12%, so that
 * colour has to be in six-digit hex form. It is layered over the photo style, which gives the
 * fallback the same 52-point circle as a real photo.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 52, height: 52, borderRadius: 26 },
  iconCircle: { backgroundColor: `${theme.primary}1f`, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: theme.text },
  names: { fontSize: 14, color: theme.muted, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  button: { flexGrow: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.red,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  bannerText: { flex: 1, color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
