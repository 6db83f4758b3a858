import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KEYBOARD_BEHAVIOR } from '../../platform/layout';
import { FormFieldsContext, type FieldRegistry } from '../formFields';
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

type Measurable = {
  measureLayout?: (
    to: unknown,
    ok: (x: number, y: number, w: number, h: number) => void,
    fail?: () => void,
  ) => void;
  measureInWindow?: (ok: (x: number, y: number, w: number, h: number) => void) => void;
};

/**
 * Every form's scrolling page. The page shrinks by the part of it the keyboard covers — on Android too, where an
 * edge-to-edge window no longer resizes — measured from where the page sits in the window (below a stack header,
 * inside a tab), and the focused field is scrolled into the part left visible. Taps on buttons and links work
 * while the keyboard is open.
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
  const [top, setTop] = useState(0);

  const content = useCallback(
    () => (scroll.current as { getInnerViewRef?: () => unknown } | null)?.getInnerViewRef?.(),
    [],
  );
  const scrollTo = useCallback((y: number) => scroll.current?.scrollTo({ y, animated: true }), []);

  useEffect(() => fields?.attachScroller({ content, scrollTo }), [fields, content, scrollTo]);

  // The keyboard's position comes in screen coordinates and the page's own frame from its parent: the page's
  // distance from the window's top (the header's height, as a rule) puts both in the same terms.
  const measureTop = () => {
    (frame.current as Measurable | null)?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y) && y >= 0) setTop(y);
    });
  };

  const keepFocusedVisible = useCallback(() => {
    const input = TextInput.State.currentlyFocusedInput() as Measurable | null;
    const inner = content();
    if (!input?.measureLayout || !inner) return;
    try {
      input.measureLayout(
        inner,
        (_x, y, _w, height) => {
          const bottom = y + height + FOCUS_MARGIN;
          const visibleEnd = offset.current + viewport.current;
          if (viewport.current > 0 && bottom > visibleEnd) scrollTo(bottom - viewport.current);
          else if (y < offset.current) scrollTo(Math.max(0, y - FOCUS_MARGIN));
        },
        () => undefined,
      );
    } catch {
      // an input outside this page is not ours to scroll to
    }
  }, [content, scrollTo]);

  const showing = useRef(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      showing.current = true;
      keepFocusedVisible();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      showing.current = false;
    });
    return () => {
      shown.remove();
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
    <View ref={frame} style={[styles.screen, style]} onLayout={measureTop}>
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={top}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={[styles.content, contentContainerStyle]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          refreshControl={refreshControl}
          onLayout={onViewport}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID={testID}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
  return fields ? <FormFieldsContext.Provider value={fields}>{page}</FormFieldsContext.Provider> : page;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
