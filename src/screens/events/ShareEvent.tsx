import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../../core/i18n';
import { eventWebAddress } from '../../core/webLinks';
import { shareLink } from '../../platform/share';
import { HeaderButton, shades, textShade, theme } from '../../ui';

// Long enough to be read, short enough not to linger over the page.
const COPIED_NOTE_MS = 4000;

type Note = { kind: 'copied' } | { kind: 'failed'; url: string } | null;

/**
 * Sharing the event page: the header's share button (the platform's sheet, or the link copied where there is
 * none) and the note that says the link was copied, or shows it to copy by hand when nothing could.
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

  useEffect(() => {
    if (note?.kind !== 'copied') return;
    const timer = setTimeout(() => setNote(null), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const share = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const url = eventWebAddress(latest.current.slug);
    try {
      const outcome = await shareLink({ title: latest.current.title, url });
      if (outcome === 'copied') setNote({ kind: 'copied' });
      else if (outcome === 'failed') setNote({ kind: 'failed', url });
      else setNote(null);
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
      style={[styles.note, note.kind === 'copied' ? styles.copied : styles.failed]}
      accessibilityLiveRegion="polite"
      selectable={note.kind === 'failed'}
      testID={`event.share.${note.kind}`}
    >
      {note.kind === 'copied' ? t('link_copied') : t('link_copy_failed', { url: note.url })}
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
  copied: { color: textShade(theme.green), backgroundColor: shades.noteFill },
  failed: { color: theme.text, backgroundColor: shades.noteFill },
});
