/*
 * Asks one question at a time in a modal card with a cancelling and a confirming button, coloured
 * by tone. Whether it is open rests on `options` alone: null or undefined renders nothing, while a
 * new object shows a question and plays the entrance. `busy` blocks both buttons and the system's
 * close request, and swaps the confirming text for a spinner. Cancelling reports to onClose and
 * then to the question's own onCancel; confirming calls onConfirm only. Just the animation values,
 * the refs and the title's id outlive a single question.
 */
import React, { useId, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { modalEntrance, NATIVE_DRIVER } from '../../platform/animation';
import { focusControl } from '../../platform/focus';
import { insetPadding, SafeModal, shades, Spinner, textOn, theme, type IconName } from '../../ui';
import { dialogLook, DIALOG_BACKDROP } from '../../ui/controls/dialogLook';

export type ConfirmTone = 'primary' | 'green' | 'amber' | 'red';

export type ConfirmOptions = {
  title: string;
  message?: string;
  note?: string;
  icon?: IconName;
  tone?: ConfirmTone;
  cancelText: string;
  confirmText: string;
  /**
   * The result is neither awaited nor caught here, so a callback that returns a promise has to
   * handle its own failure.
   */
  onConfirm: () => unknown;
  /**
   * Runs after onClose, both for the cancel button and for the system's close request, such as
   * Android's back button.
   */
  onCancel?: () => unknown;
};

/**
 * The ring appends two hex digits of alpha to these colours, so each has to be a six-digit hex
 * string; a name or an rgb() value would break its border and fill.
 */
const TONES: Record<ConfirmTone, string> = {
  primary: theme.primary,
  green: theme.green,
  amber: theme.amber,
  red: theme.red,
};

/**
 * Accepts anything and falls back to the primary colour when the tone is absent or unknown. The
 * own-property check matters: a plain lookup of "toString" would find the inherited function and
 * return it as a colour.
 */
function toneColor(tone: unknown): string {
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(TONES, tone)
    ? TONES[tone as ConfirmTone]
    : theme.primary;
}

/**
 * `options` is compared by identity for the entrance, so the owner should keep the same object
 * while a question is up; a fresh one on each render would restart the animation.
 */
type Props = { options: ConfirmOptions | null | undefined; busy: boolean; onClose: () => void };

/** A toned question card. It never closes itself: the owner runs the request, passes `busy`, then closes it. */
export function ConfirmDialog({ options, busy, onClose }: Props) {
  // Kept across showings, so each new question replays the entrance from the same start.
  const [scale] = useState(() => new Animated.Value(0.85));
  const [opacity] = useState(() => new Animated.Value(0));
  // Ties the modal's aria-labelledby to the title's nativeID, so the dialog is announced by its
  // question.
  const titleId = useId();
  const cancelRef = useRef<View>(null);
  const confirmRef = useRef<View>(null);

  // Before paint, so a reopened card never flashes at the size the last one ended with.
  useLayoutEffect(() => {
    if (!options) return;
    // Both values rest at 1 after the last showing, so they are put back first. setValue also
    // stops an animation still running on the value, as when one question replaces another midway.
    scale.setValue(0.85);
    opacity.setValue(0);
    // Both start together: the fade is done in 150 ms, while the spring may pass full size a
    // little before it settles.
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 120, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [options, scale, opacity]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // open or closed.
  if (!options) return null;

  const color = toneColor(options.tone);
  // Picked to suit the button's fill, and shared by its label and the spinner that replaces it.
  const confirmText = textOn(color);
  // Keyboard focus starts on the confirming button, or on cancel when the action is the red, irreversible kind.
  const focusDefault = () => focusControl((options.tone === 'red' ? cancelRef : confirmRef).current);
  // Serves the button and the modal's close request. The button is disabled while busy but the
  // close request is not, so the check has to be here. onCancel is read from this render's
  // `options`, so it is still reachable after onClose has made the owner clear them.
  const cancel = () => {
    if (busy) return;
    onClose();
    options.onCancel?.();
  };

  // `visible` is constant because closing unmounts the whole modal through the early return. Focus
  // waits for onShow, when the buttons exist and their refs are filled.
  return (
    <SafeModal
      transparent
      visible
      animationType={modalEntrance('fade')}
      onRequestClose={cancel}
      onShow={focusDefault}
      aria-labelledby={titleId}
      testID="confirm.modal"
    >
      {(insets) => (
        <View style={[styles.backdrop, insetPadding(insets, 24)]} testID="confirm.backdrop">
          <Animated.View
            style={[styles.card, { opacity, transform: [{ scale }] }]}
            accessibilityViewIsModal
            testID="confirm.dialog"
          >
            <View style={[styles.ring, { borderColor: `${color}33`, backgroundColor: `${color}14` }]}>
              <Ionicons
                name={options.icon ?? 'notifications'}
                size={38}
                color={color}
                testID="confirm.icon"
              />
            </View>
            <Text style={styles.title} accessibilityRole="header" nativeID={titleId} testID="confirm.title">
              {options.title}
            </Text>
            {options.message ? (
              <Text style={styles.message} testID="confirm.message">
                {options.message}
              </Text>
            ) : null}
            {options.note ? (
              <View style={styles.note} testID="confirm.note">
                <Ionicons name="people" size={18} color={theme.muted} />
                <Text style={styles.noteText}>{options.note}</Text>
              </View>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                ref={cancelRef}
                onPress={cancel}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={options.cancelText}
                aria-disabled={busy}
                testID="confirm.cancel"
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={styles.cancelText}>{options.cancelText}</Text>
              </Pressable>
              <Pressable
                ref={confirmRef}
                onPress={() => {
                  // Unlike cancel, this does not call onClose: the card stays up until the owner
                  // clears `options`.
                  if (!busy) options.onConfirm();
                }}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={options.confirmText}
                aria-disabled={busy}
                aria-busy={busy}
                testID="confirm.yes"
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: color },
                  pressed && styles.pressed,
                ]}
              >
                {busy ? (
                  <Spinner color={confirmText} testID="confirm.busy" />
                ) : (
                  <Text style={[styles.confirmText, { color: confirmText }]}>{options.confirmText}</Text>
                )}
              </Pressable>
            </View>
          </Animated.View>
        </View>
      )}
    </SafeModal>
  );
}

/**
 * The ring is a circle because its radius of 42 is half its side of 84; less the border of 4 on
 * each side, 76 remain for the 38-point icon.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_BACKDROP,
  },
  // The app's one dialog look, its content centred under the ring.
  card: { ...dialogLook.card, alignItems: 'center' },
  ring: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { ...dialogLook.title, textAlign: 'center' },
  message: { ...dialogLook.message, textAlign: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    alignSelf: 'stretch',
    backgroundColor: shades.noteFill,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  noteText: { flex: 1, fontSize: 13, color: theme.text, lineHeight: 18 },
  buttons: dialogLook.buttons,
  button: dialogLook.button,
  cancel: dialogLook.cancel,
  cancelText: dialogLook.cancelText,
  confirmText: dialogLook.buttonText,
  pressed: dialogLook.pressed,
});
