/*
 * Shows a list of pictures full-screen in a modal, one at a time, with zooming and paging. The
 * hook holds the one state that says what is open: opening stores the cleaned list with a start
 * position, and setting it to null hides the modal. The viewer gets that state as props and hands
 * a new position or a close back through callbacks. Arrow keys, swipes and the two buttons all end
 * in the same step function, and the zoom frame reports up when it is zoomed, which blocks swipes.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Ionicons } from '../platform/icons';

import { useI18n } from '../core/i18n';
import { modalEntrance } from '../platform/animation';
import { onArrowKeys } from '../platform/arrowKeys';
import { focusControl } from '../platform/focus';
import { RemoteImage } from './controls/RemoteImage';
import { insetPadding, SafeModal } from './controls/SafeModal';
import { asText } from './format';
import { shades, theme } from './theme';
import { ZoomFrame } from './viewer/ZoomFrame';
import { swipeStep } from './viewer/zoomMath';

/** A picture to show full-screen, named for screen readers. */
export type Picture = { uri: string; label: string };

/**
 * The list here is not empty, because open returns early when no picture is left; closed is null
 * instead.
 */
type Shown = { pictures: Picture[]; index: number };

/**
 * A missing touch or coordinate becomes NaN, not 0, so a distance worked out from it is NaN too
 * instead of looking like a long drag from the corner.
 */
const touchPoint = (touch: { pageX?: number; pageY?: number } | undefined) => ({
  x: Number(touch?.pageX),
  y: Number(touch?.pageY),
});

/** Only pictures with an address can be shown; the others are left out. */
export function showablePictures(pictures: readonly { uri?: unknown; label?: unknown }[]): Picture[] {
  // Trimming comes before the filter, so an address made of blanks is dropped as well. The result
  // can be shorter than the input, and positions then differ between the two.
  return pictures
    .map((picture) => ({ uri: asText(picture.uri).trim(), label: asText(picture.label) }))
    .filter((picture) => picture.uri !== '');
}

/** The next position among `count` pictures, round from the last to the first and back. */
export function stepIndex(index: number, step: number, count: number): number {
  // Guards the modulo below, which would give NaN for a count of 0.
  if (count <= 0) return 0;
  // A JavaScript remainder keeps the sign of its left side, so count is added before the second
  // modulo. With 3 pictures, one back from 0: -1 % 3 is -1, plus 3 is 2, the last one.
  return (((index + step) % count) + count) % count;
}

/**
 * The full-screen picture viewer of the app: `open` it with a list of pictures and the one to start from; render
 * `viewer` once in the screen. Pictures with no address are skipped; with none left nothing opens.
 */
export function usePictureViewer(testID = 'viewer'): {
  open: (pictures: readonly { uri?: unknown; label?: unknown }[], index?: number) => void;
  viewer: ReactElement;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useCallback((pictures: readonly { uri?: unknown; label?: unknown }[], index = 0) => {
    // Read from the caller's list before the filter, as index counts the pictures without an
    // address too.
    const start = pictures[index];
    const list = showablePictures(pictures);
    if (list.length === 0) return;
    // The start is found again by its address, since left-out pictures shift the positions: for
    // addresses '', 'a', 'b' and index 2 the list is 'a', 'b' and the start is 1. Of two equal
    // addresses the first is taken.
    const at = start ? list.findIndex((picture) => picture.uri === asText(start.uri).trim()) : 0;
    // The search gives -1 when the asked-for picture has no address itself; the viewer then starts
    // at the first one.
    setShown({ pictures: list, index: Math.max(0, at) });
  }, []);
  const viewer = (
    <PictureViewer
      shown={shown}
      onIndex={(index) => setShown((old) => (old ? { ...old, index } : old))}
      onClose={() => setShown(null)}
      testID={testID}
    />
  );
  return { open, viewer };
}

type ViewerProps = {
  shown: Shown | null;
  onIndex: (index: number) => void;
  onClose: () => void;
  testID: string;
};

function PictureViewer({ shown, onIndex, onClose, testID }: ViewerProps) {
  const { t } = useI18n();
  const closeRef = useRef<View>(null);
  const [zoomed, setZoomed] = useState(false);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const count = shown?.pictures.length ?? 0;
  // Capped to the last position, so an index past the end still finds a picture.
  const index = shown ? Math.min(shown.index, count - 1) : 0;
  const picture = shown?.pictures[index];

  const step = useCallback(
    (by: number) => {
      if (count < 2) return;
      // The next picture gets a new frame through its key, so the zoom reported by the old one
      // must not go on blocking swipes.
      setZoomed(false);
      onIndex(stepIndex(index, by, count));
    },
    [count, index, onIndex],
  );

  useEffect(() => {
    if (!shown) return;
    // What onArrowKeys returns becomes the effect's cleanup, run when step changes or the viewer
    // closes.
    return onArrowKeys((key) => step(key === 'next' ? 1 : -1));
  }, [shown, step]);

  // Raw touches reach the frame whoever handles the gesture, so a swipe is read beside the zoom. A scroll view
  // that takes the gesture over ends the touch as cancelled: that still ends a swipe.
  const onTouchStart = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches ?? [];
    // Two or more fingers are no swipe: the start is cleared, and lifting them does nothing.
    touchStart.current = touches.length === 1 ? touchPoint(touches[0]) : null;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    // Cleared at once, so a second end or cancel event for the same touch cannot step again.
    touchStart.current = null;
    if (!start || zoomed) return;
    // Browsers give the lifted finger only among the changed touches.
    const end = touchPoint(event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent);
    step(swipeStep(end.x - start.x, end.y - start.y));
  };

  // Positions count from 0 in the state but from 1 in the text: index 0 of 3 is shown as 1.
  const position = t('picture_position', { index: index + 1, count });
  return (
    <SafeModal
      visible={picture !== undefined}
      transparent
      animationType={modalEntrance('fade')}
      onRequestClose={onClose}
      onShow={() => focusControl(closeRef.current)}
      accessibilityLabel={t('picture_viewer')}
    >
      {(insets) =>
        picture ? (
          <View style={[styles.screen, insetPadding(insets, 0)]} accessibilityViewIsModal testID={testID}>
            <View style={styles.bar}>
              <Text style={styles.position} accessibilityLiveRegion="polite" testID={`${testID}.position`}>
                {count > 1 ? position : ''}
              </Text>
              <Pressable
                ref={closeRef}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('viewer_close')}
                hitSlop={8}
                testID={`${testID}.close`}
                style={({ pressed }) => [styles.round, pressed && styles.pressed]}
              >
                <Ionicons name="close" size={26} color={theme.card} />
              </Pressable>
            </View>
            <View
              style={styles.frame}
              onTouchStart={onTouchStart}
              onTouchEnd={onTouchEnd}
              onTouchCancel={onTouchEnd}
            >
              <ZoomFrame key={`${index}:${picture.uri}`} onZoomed={setZoomed} testID={`${testID}.frame`}>
                <RemoteImage
                  uri={picture.uri}
                  style={styles.image}
                  contentFit="contain"
                  accessibilityLabel={count > 1 ? `${picture.label}, ${position}` : picture.label}
                  testID={`${testID}.image`}
                />
              </ZoomFrame>
            </View>
            {count > 1 ? (
              <View style={styles.bar}>
                <StepButton
                  icon="chevron-back"
                  label={t('viewer_previous')}
                  onPress={() => step(-1)}
                  testID={`${testID}.previous`}
                />
                <StepButton
                  icon="chevron-forward"
                  label={t('viewer_next')}
                  onPress={() => step(1)}
                  testID={`${testID}.next`}
                />
              </View>
            ) : null}
          </View>
        ) : null
      }
    </SafeModal>
  );
}

function StepButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={28} color={theme.card} />
    </Pressable>
  );
}

/**
 * The frame takes the height the bars leave and clips a picture zoomed beyond it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  position: { color: shades.onDarkMuted, fontSize: 15, fontWeight: '700' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shades.onDarkFill,
  },
  pressed: { opacity: 0.6 },
  frame: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%', backgroundColor: 'transparent' },
});
