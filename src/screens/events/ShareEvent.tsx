import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr, useI18n } from '../../core/i18n';
import { eventWebAddress } from '../../core/webLinks';
import { shareLink } from '../../platform/share';
import { HeaderButton, shades, showToast, theme } from '../../ui';

type Note = { kind: 'failed'; url: string } | null;

/**
 * Sharing the event page: the header's share button (the platform's sheet, or the link copied where there is
 * none, said in a toast wherever the page is scrolled) and the note that shows the link to copy by hand when
 * nothing could copy it.
 */
export function useShareEvent(
  slug: string,
  title: string,
): { headerRight: () => ReactNode; note: ReactNode } {
  const { t } = useI18n();
  const [note, setNote] = useState<Note>(null);
  const busy = useRef(false);
  const latest = useRef({ slug, title });
  useEffect(() => {
    latest.current = { slug, title };
  });

  const share = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const url = eventWebAddress(latest.current.slug);
    try {
      const outcome = await shareLink({ title: latest.current.title, url });
      if (outcome === 'failed') setNote({ kind: 'failed', url });
      else setNote(null);
      if (outcome === 'copied') showToast(tr('link_copied'));
    } finally {
      busy.current = false;
    }
  }, []);

  const label = t('share_event');
  const headerRight = useCallback(
    () => (
      <HeaderButton icon="share-outline" onPress={share} accessibilityLabel={label} testID="event.share" />
    ),
    [share, label],
  );

  const shown = note ? (
    <Text
      style={[styles.note, styles.failed]}
      accessibilityLiveRegion="polite"
      selectable
      testID="event.share.failed"
    >
      {t('link_copy_failed', { url: note.url })}
    </Text>
  ) : null;
  return { headerRight, note: shown };
}

const styles = StyleSheet.create({
  note: {
    fontSize: 14,
    fontWeight: '700',
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    overflow: 'hidden',
  },
  failed: { color: theme.text, backgroundColor: shades.noteFill },
});
