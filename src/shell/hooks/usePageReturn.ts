import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { onForeground, openPageUntilClosed, type PageOutcome } from '../../platform/browser';

/**
 * Opens a web page (a payment page) over the screen and runs `onBack` once the user is back from it:
 * when the browser reports the page closed, and when the app returns to the foreground while this
 * screen is focused after it opened a page. The screen's focus does not change while the in-app
 * browser covers it, so a focus load alone would keep showing what was there before the page.
 * Returns the opener; a page that cannot be opened is ignored.
 */
export function usePageReturn(onBack: () => unknown): (url: unknown) => Promise<void> {
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only after a page was opened: other trips away (a picker, the camera) must not start a load
  // that could answer after, and overwrite, what the screen did meanwhile.
  const pageOpened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const stop = onForeground(() => {
        if (!pageOpened.current) return;
        // The first return is the one from the page; later ones are other trips away.
        pageOpened.current = false;
        void onBackRef.current();
      });
      return () => {
        stop();
        pageOpened.current = false;
      };
    }, []),
  );

  return useCallback(async (url: unknown) => {
    pageOpened.current = true;
    let outcome: PageOutcome;
    try {
      outcome = await openPageUntilClosed(url);
    } catch {
      pageOpened.current = false;
      return;
    }
    // Android only says the page opened: its end is the return to the foreground.
    if (outcome === 'opened') return;
    // The page is done with; a later trip away is not a return from it.
    pageOpened.current = false;
    if (outcome === 'closed' && mounted.current) void onBackRef.current();
  }, []);
}
