import { Ionicons } from '../../platform/icons';
import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { formatDateTime, formatTime } from '../../ui/format';
import { shades, theme } from '../../ui/theme';

import { OfflineContext, SignInOfflineContext, useOfflineReport, type Report } from './offlineState';

export { onServerReached, serverReached, SignInOffline, useOfflineReport } from './offlineState';

/**
 * Compares local calendar dates, not elapsed time: 23:50 and 00:10 the next day are twenty minutes
 * apart yet differ, so the date is shown.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** For a screen that draws the signed-in user: the line while that user stands in from the device. */
export function useSignedInUserReport(): void {
  useOfflineReport(useContext(SignInOfflineContext));
}

/** The time something was loaded: the hour alone today, with the date on any other day. */
export function loadedAtText(at: number, now: number = Date.now()): string {
  return sameDay(new Date(at), new Date(now)) ? formatTime(at) : formatDateTime(at);
}

function OfflineLine({ at }: { at: number }) {
  const { t } = useI18n();
  return (
    <View
      style={styles.line}
      testID="offline.line"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Ionicons name="cloud-offline-outline" size={16} color={shades.onDarkMuted} />
      <Text style={styles.text}>{t('offline_shown_as_loaded', { time: loadedAtText(at) })}</Text>
    </View>
  );
}

/**
 * Hosts one screen: draws the offline line above it while anything it shows stands in for an answer the
 * server could not give, with the oldest time among them. A screen with nothing from the device shows none.
 */
export function OfflineHost({ children }: { children: React.ReactNode }) {
  const [reports, setReports] = useState<ReadonlyMap<object, number>>(() => new Map());
  const report = useCallback<Report>((owner, at) => {
    setReports((current) => {
      if (at === null ? !current.has(owner) : current.get(owner) === at) return current;
      const next = new Map(current);
      if (at === null) next.delete(owner);
      else next.set(owner, at);
      return next;
    });
  }, []);
  const times = [...reports.values()];
  const oldest = times.length > 0 ? Math.min(...times) : null;
  return (
    <OfflineContext.Provider value={report}>
      <View style={styles.host} testID="screen.host">
        {oldest !== null ? <OfflineLine at={oldest} /> : null}
        <View style={styles.host}>{children}</View>
      </View>
    </OfflineContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: theme.bg,
  },
  text: { color: theme.card, fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
