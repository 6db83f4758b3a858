import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KEYBOARD_EVENTS, moveWithKeyboard } from '../../platform/layout';
import { FormFieldsContext, type FieldRegistry, type MeasurableNode } from '../formFields';
import { theme } from '../theme';

export type FormScrollProps = {
  children: React.ReactNode;
  testID?: string;
  /** The form's fields (from its save helper): a refused save scrolls to the field at fault. */
  fields?: FieldRegistry;
  /** The page behind the content (its background). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
};

// Room kept between the focused field and the keyboard's top edge.
const FOCUS_MARGIN = 24;

type Measurable = MeasurableNode & {
  measureInWindow?: (ok: (x: number, y: number, w: number, h: number) => void) => void;
};

/** How much of a page (its place in the window) a keyboard whose top edge is at `keyboardTop` covers. */
export function coveredBy(page: { y: number; height: number }, keyboardTop: number): number {
  // Some iOS settings (cross-fade transitions) report the keyboard at 0: no usable position.
  if (!(keyboardTop > 0) || !Number.isFinite(page.y) || !Number.isFinite(page.height)) return 0;
  return Math.max(0, Math.round(page.y + page.height - keyboardTop));
}

/**
 * Every form's scrolling page. On phones the page gives up the part of it the keyboard covers — on Android too,
 * where an edge-to-edge window no longer resizes — measured where the page sits in the window when the keyboard
 * comes (below a stack header, above a tab bar, inside a sheet), so no header height is guessed; the focused field
 * is then scrolled into the part left visible. Taps on buttons and links work while the keyboard is open.
 */
export function FormScroll({
  children,
  testID,
  fields,
  style,
  contentContainerStyle,
  refreshControl,
}: FormScrollProps) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const showing = useRef(false);
  const [covered, setCovered] = useState(0);

  const content = useCallback(
    () => (scroll.current as { getInnerViewRef?: () => unknown } | null)?.getInnerViewRef?.(),
    [],
  );
  const scrollTo = useCallback((y: number) => scroll.current?.scrollTo({ y, animated: true }), []);
  // A refused field is jumped to: the alert that opens at once can cut an animated scroll short.
  const jumpTo = useCallback((y: number) => scroll.current?.scrollTo({ y, animated: false }), []);

  useEffect(() => fields?.attachScroller({ content, scrollTo: jumpTo }), [fields, content, jumpTo]);

  const keepFocusedVisible = useCallback(() => {
    const input = TextInput.State.currentlyFocusedInput() as Measurable | null;
    const inner = content();
    if (!input?.measureLayout || !inner) return;
    try {
      input.measureLayout(
        inner,
        (_x, y, _w, height) => {
          const bottom = y + height + FOCUS_MARGIN;
          if (viewport.current > 0 && bottom > offset.current + viewport.current)
            scrollTo(bottom - viewport.current);
          else if (y < offset.current) scrollTo(Math.max(0, y - FOCUS_MARGIN));
        },
        () => undefined,
      );
    } catch {
      // an input outside this page is not ours to scroll to
    }
  }, [content, scrollTo]);

  useEffect(() => {
    if (!KEYBOARD_EVENTS) return undefined;
    const settle = (next: number, event?: KeyboardEvent) => {
      setCovered((now) => {
        if (now !== next && event?.duration) moveWithKeyboard(event.duration);
        return next;
      });
    };
    const changed = Keyboard.addListener(KEYBOARD_EVENTS.change, (event: KeyboardEvent) => {
      const top = event.endCoordinates?.screenY ?? 0;
      (frame.current as Measurable | null)?.measureInWindow?.((_x, y, _w, height) => {
        const next = coveredBy({ y, height }, top);
        showing.current = next > 0;
        settle(next, event);
        // A page the keyboard only grazes keeps its size: the field may still be behind the keyboard.
        if (next > 0) keepFocusedVisible();
      });
    });
    const hidden = Keyboard.addListener(KEYBOARD_EVENTS.hide, (event: KeyboardEvent) => {
      showing.current = false;
      settle(0, event);
    });
    return () => {
      changed.remove();
      hidden.remove();
    };
  }, [keepFocusedVisible]);

  const onViewport = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
    // The page has just shrunk for the keyboard: the focused field may now sit behind it.
    if (showing.current) keepFocusedVisible();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  const page = (
    <View
      ref={frame}
      style={[styles.screen, style, covered > 0 ? { paddingBottom: covered } : null]}
      testID={testID ? `${testID}.frame` : undefined}
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        onLayout={onViewport}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
  return fields ? <FormFieldsContext.Provider value={fields}>{page}</FormFieldsContext.Provider> : page;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 40 },
});
