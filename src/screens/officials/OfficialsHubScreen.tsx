/*
 * Draws a card for each role of an official, a banner while invitations are pending, and a button
 * that opens the invitations at any time. The server's answer passes through readHub before the
 * load hook gets it, so the drawing code can rely on a list and a finite number. Presses on a card
 * come back through onAction, which chooses the screen to open.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Officials } from '../../api/endpoints';
import type { OfficialRoleEntry, OfficialsHubData } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Loading, notify, theme } from '../../ui';
import { InvitationsBanner, RoleCard } from './hubComponents';
import { isOfficialType, type RoleAction } from './officialTypes';

type Hub = { roles: OfficialRoleEntry[]; pending: number };

// The answer as the screen draws it: only role records, a count only when it is a number.
function readHub(answer: OfficialsHubData): Hub {
  // Anything but an array counts as no roles. The null test is needed because typeof null is also
  // 'object'.
  const roles = Array.isArray(answer?.roles)
    ? answer.roles.filter((entry) => typeof entry === 'object' && entry !== null)
    : [];
  const count = answer?.pending_invitations;
  // A count sent as the text "3" becomes 0, as do NaN and a missing field, and 0 hides the banner.
  return { roles, pending: typeof count === 'number' && Number.isFinite(count) ? count : 0 };
}

/**
 * Defined outside the component, so the hook gets the same function on every drawing.
 */
const loadHub = async () => readHub(await Officials.hub());

export function OfficialsHubScreen({ navigation }: ScreenProps<'OfficialsHub'>) {
  const { t, tc } = useI18n();
  const { data, loading, refreshing, refresh } = useFocusLoad<Hub>(loadHub, {
    cache: ['Officials.hub'],
    onError: (failure) => notify(t('error'), apiErrorMessage(failure)),
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'officials.refresh' });

  const openInvitations = useCallback(() => navigation.navigate('Invitations'), [navigation]);
  const onAction = useCallback(
    (entry: OfficialRoleEntry, action: RoleAction) => {
      // A request goes by role id and works for any type. The other actions need a type the app
      // knows, and with an unknown one the press does nothing; of those, whatever is not the
      // calendar opens the profile.
      if (action.kind === 'request') navigation.navigate('RoleRequest', { roleId: entry.role_id });
      else if (isOfficialType(entry.type))
        navigation.navigate(action.kind === 'calendar' ? 'OfficialCalendar' : 'OfficialProfile', {
          type: entry.type,
        });
    },
    [navigation],
  );

  if (loading) return <Loading testID="officials.loading" />;
  // Loading can end without data when the request fails; the page then has no cards or banner, but
  // the button to the invitations remains.
  const roles = data?.roles ?? [];
  const pending = data?.pending ?? 0;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="officials.hub"
    >
      <Text style={styles.intro}>{t('officials_intro')}</Text>
      {pending !== 0 ? (
        <InvitationsBanner label={tc('pending_invitations', pending)} onPress={openInvitations} />
      ) : null}
      {roles.map((entry, index) => (
        <RoleCard key={`${String(entry.role_id)}:${index}`} entry={entry} onAction={onAction} />
      ))}
      <Button
        tone="light"
        icon="mail-outline"
        title={t('title_invitations')}
        onPress={openInvitations}
        testID="officials.invitations"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  intro: { fontSize: 14, color: theme.muted, lineHeight: 20, marginBottom: 14 },
});
