import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce, liveRegionProps } from '../../platform/announce';
import { textShade, theme } from '../theme';

/** How long a confirmation stays: long enough to be read, short enough not to linger. */
export const TOAST_MS = 4000;
// Above the tab bar, which is about this tall on every platform.
const ABOVE_TAB_BAR = 72;

export type Toast = { id: number; title: string; message?: string; tone: 'done' | 'failed' };

let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Toast | null): void {
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A short confirmation ("Copied", "Link copied", "Saved") at the bottom of the window, wherever the page is scrolled,
 * read out by screen readers; the next one takes its place.
 */
export function showToast(title: string, message?: string, tone: Toast['tone'] = 'done'): void {
  const shown = message?.trim() ? message.trim() : undefined;
  set({ id: nextId++, title, message: shown, tone });
  announce(shown ? `${title}. ${shown}` : title);
}

/** The confirmation on show now (for tests and the host). */
export const shownToast = (): Toast | null => current;

/** Draws the confirmation; mounted once at the root of the app, over every screen. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, shownToast, shownToast);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) set(null);
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + ABOVE_TAB_BAR }]}
      {...liveRegionProps}
    >
      {toast ? (
        <View
          key={toast.id}
          pointerEvents="none"
          style={[styles.toast, toast.tone === 'failed' && styles.failed]}
          testID="toast"
        >
          <Text style={styles.title} testID="toast.title">
            {toast.title}
          </Text>
          {toast.message ? (
            <Text style={styles.message} testID="toast.message">
              {toast.message}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toast: {
    maxWidth: 480,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: theme.bg,
    shadowColor: theme.bg,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  failed: { borderLeftWidth: 4, borderLeftColor: textShade(theme.red) },
  title: { color: theme.card, fontSize: 15, fontWeight: '700' },
  message: { color: theme.card, fontSize: 14, marginTop: 2 },
});
