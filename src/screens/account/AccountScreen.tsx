/*
 * Draws the signed-in user's account page and keeps it fresh. At every focus and every pull, load
 * asks for the user again and, when that user has official areas, also asks the officials hub how
 * many invitations wait. The role pills and the officials section are worked out from the user at
 * each render, while the invitation badge comes from state that the hub's answer fills. Two
 * counters decide whether a late hub answer may still change that badge.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Officials } from '../../api/endpoints';
import { isSet, ROLES } from '../../api/records';
import { useAuth } from '../../shell/auth';
import { useSignedInUserReport } from '../../shell/hooks/offline';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import { WEBSITE_URLS } from '../../core/config';
import { useI18n } from '../../core/i18n';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routes';
import { openBrowser } from '../../platform/browser';
import { asText, Button, Card, confirmAction, Pill, SectionTitle, theme, type IconName } from '../../ui';
import { Avatar, Row } from './components';
import { languageLabel } from './locales';
import { RemindersSwitch } from './RemindersSwitch';

/**
 * Ties each row to a declared route, so a renamed or removed screen shows up as a type error here.
 */
type ScreenRoute = keyof AppParamList;
type ScreenRow = { route: ScreenRoute; icon: IconName; label: string; badge?: number | null };
/**
 * Taken from the address table itself: a website row whose key has no address does not compile.
 */
type WebsiteKey = keyof typeof WEBSITE_URLS;

/**
 * The labels are translation keys, not texts. They pass through t while drawing, so a change of
 * language reaches these rows although the list is built once.
 */
const WEBSITE_ROWS: readonly { key: WebsiteKey; icon: IconName; label: string }[] = [
  { key: 'ovraAccount', icon: 'globe-outline', label: 'my_account_web' },
  { key: 'registries', icon: 'albums-outline', label: 'show_registries' },
  { key: 'results', icon: 'trophy-outline', label: 'results_rankings' },
  { key: 'officials', icon: 'people-circle-outline', label: 'officials_directory' },
  { key: 'contact', icon: 'help-circle-outline', label: 'contact_support' },
];

/** The number of invitations waiting, from a number or a number written as text; null for anything else. */
export function invitationCount(value: unknown): number | null {
  // Text counts only when it is digits with optional blanks around them: ' 3 ' becomes 3. '-1',
  // '2.5' and '' do not match, stay strings and fall out at the next line's type check.
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  // Zero gives null as well, so callers have one value for "no badge". The finite check also stops
  // a run of digits too long for a number, which Number turns into Infinity.
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : null;
}

export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const { user, logout, refreshUser } = useAuth();
  // The user drawn here may be the one kept on the device.
  useSignedInUserReport();
  const { t, locale, locales } = useI18n();
  // Null until a hub answer brings a positive count. A failed hub request leaves the last count
  // standing.
  const [pending, setPending] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Overlapping answers of the officials hub apply in the order their requests were made.
  const hubAsked = useRef(0);
  // The number of the newest request whose answer was applied. Both counters are refs because they
  // steer the answers and are never drawn, so changing them needs no render.
  const hubShown = useRef(0);

  // No user, no such field and a null field all end up as the same key, 'null', so moving between
  // these states does not set off another load.
  const areas = user?.official_areas;
  const areasSet = isSet(areas);
  // By value: every refresh brings a new object, and an identity dependency would refresh forever.
  const areasKey = JSON.stringify(areas ?? null);

  // Starts both requests side by side. Its identity matters as much as its body: the focus effect
  // below runs again whenever load changes while the screen is shown. If a refresh turns
  // official_areas from null into a set value, the key changes, a new load is made, and that one
  // asks the hub. The next refresh brings the same value, the key repeats and the chain ends.
  const load = useCallback(() => {
    const refresh = refreshUser();
    if (areasSet) {
      // The number is taken when the request is made, so it records the order of asking, whatever
      // the order of answering.
      const asked = ++hubAsked.current;
      Officials.hub()
        .then((hub) => {
          // With requests 1 and 2 under way and 2 answering first, hubShown becomes 2 and the late
          // answer 1 is dropped, as 1 < 2. If 1 answers first, both are applied in turn and 2 has
          // the last word.
          if (asked < hubShown.current) return;
          hubShown.current = asked;
          // An answer without a usable count sets null, which also clears a badge shown before.
          setPending(invitationCount(hub?.pending_invitations));
        })
        .catch(() => undefined);
    }
    // Only the user's refresh is handed back: a slow or failed hub request neither prolongs the
    // pull spinner nor counts as a failed load.
    return refresh;
    // areasKey stands for the value of official_areas, which also decides areasSet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshUser, areasSet, areasKey]);

  // useFocusEffect needs a callback with a stable identity. Without useCallback the effect would
  // run again after every render of a focused screen.
  useFocusEffect(
    useCallback(() => {
      // An effect may return only a clean-up function, so the promise is discarded here, not
      // returned.
      void load();
    }, [load]),
  );

  // Only a pull shows the spinner; the load at focus runs without it.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // In finally, so a refresh that fails also ends the spinner.
      setRefreshing(false);
    }
  }, [load]);
  const refreshControl = useListRefresh({ refreshing, onRefresh, testID: 'account.refresh' });

  // Returns the press handler for a route and does not navigate itself. The cast is there because
  // navigate cannot be typed for a union of routes, and it also switches off the check of
  // parameters: a route listed in these rows must work without any.
  const open = (route: ScreenRoute) => () => navigation.navigate(route as never);

  // Built anew at each render, so the labels and the language named in the last row follow the
  // current locale.
  const accountRows: ScreenRow[] = [
    { route: 'Profile', icon: 'person-outline', label: t('title_profile') },
    { route: 'ChangePassword', icon: 'key-outline', label: t('title_password') },
    { route: 'Owners', icon: 'people-outline', label: t('title_owners') },
    { route: 'Booths', icon: 'storefront-outline', label: t('title_booths') },
    {
      route: 'Language',
      icon: 'language-outline',
      label: `${t('title_language')} · ${languageLabel(locale, locales)}`,
    },
  ];
  // An empty list hides the whole section, its title included. Only the invitations row carries a
  // badge.
  const officialRows: ScreenRow[] = areasSet
    ? [
        { route: 'OfficialsHub', icon: 'ribbon-outline', label: t('title_officials') },
        { route: 'Invitations', icon: 'mail-unread-outline', label: t('title_invitations'), badge: pending },
      ]
    : [];
  // A role without a flag cannot be read from the user and gets no pill. The null test must come
  // first, as it lets role.flag serve as a key of the user.
  const roles = ROLES.filter((role) => role.flag !== null && isSet(user?.[role.flag]));

  // The press itself signs nobody out: logout is handed over as the action to confirm. Its
  // rejection is caught, so it does not surface as an unhandled one.
  const signOut = () =>
    confirmAction(
      t('sign_out'),
      t('sign_out_confirm'),
      t('sign_out'),
      () => logout().catch(() => undefined),
      false,
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <Pressable
        onPress={open('Profile')}
        accessibilityRole="button"
        // Named by what it shows (name, e-mail, roles), so the spoken name holds the visible text.
        testID="account.profileCard"
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <Card style={styles.profile}>
          <Avatar name={user?.name} pictureUrl={user?.picture_url} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {asText(user?.name)}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {asText(user?.email)}
            </Text>
            {roles.length > 0 ? (
              <View style={styles.pills}>
                {roles.map((role) => (
                  <Pill
                    key={role.key}
                    text={t(role.title)}
                    color={theme.primary}
                    testID={`account.role.${role.key}`}
                  />
                ))}
              </View>
            ) : null}
          </View>
        </Card>
      </Pressable>

      <SectionTitle>{t('section_account')}</SectionTitle>
      <Card style={styles.list}>
        {accountRows.map((row, index) => (
          <Row
            key={row.route}
            first={index === 0}
            icon={row.icon}
            label={row.label}
            onPress={open(row.route)}
            testID={`account.row.${row.route}`}
          />
        ))}
      </Card>
      <RemindersSwitch />

      {officialRows.length > 0 ? (
        <>
          <SectionTitle>{t('section_officials')}</SectionTitle>
          <Card style={styles.list}>
            {officialRows.map((row, index) => (
              <Row
                key={row.route}
                first={index === 0}
                icon={row.icon}
                label={row.label}
                badge={row.badge}
                badgeTestID={row.route === 'Invitations' ? 'account.invitationsBadge' : undefined}
                onPress={open(row.route)}
                testID={`account.row.${row.route}`}
              />
            ))}
          </Card>
        </>
      ) : null}

      <SectionTitle>{t('section_more')}</SectionTitle>
      <Card style={styles.list}>
        {WEBSITE_ROWS.map((row, index) => (
          <Row
            key={row.key}
            first={index === 0}
            external
            icon={row.icon}
            label={t(row.label)}
            // A page the browser cannot open is not reported.
            onPress={() => void openBrowser(WEBSITE_URLS[row.key]).catch(() => undefined)}
            testID={`account.row.${row.key}`}
          />
        ))}
      </Card>

      <Button
        tone="danger"
        icon="log-out-outline"
        title={t('sign_out')}
        onPress={signOut}
        testID="account.signOut"
      />
    </ScrollView>
  );
}

/**
 * In who, flex 1 with minWidth 0 lets the text column shrink below the width of its text, so a
 * long name or e-mail is cut to one line beside the avatar and does not push the row wider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  pressed: { opacity: 0.85 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  who: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: '800', color: theme.text },
  email: { fontSize: 14, color: theme.muted, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  list: { padding: 0, overflow: 'hidden' },
});
