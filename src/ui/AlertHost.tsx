import React, { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerDialogHost, type AlertButton } from '../platform/dialogHost';
import { modalEntrance } from '../platform/animation';
import { focusControl } from '../platform/focus';
import { Backdrop } from './controls/Backdrop';
import { insetPadding, SafeModal } from './controls/SafeModal';
import { dialogButtonColours, dialogLook, DIALOG_BACKDROP } from './controls/dialogLook';

type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[]; implicit: boolean };

// One queue for the whole app: alerts raised while one is open wait their turn.
let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): readonly Dialog[] => queue;

/** Queues an in-app dialog; without buttons it gets a single confirming "OK". */
function enqueueDialog(title: string, message?: string, buttons?: AlertButton[]): () => void {
  const given = Array.isArray(buttons) && buttons.length > 0;
  const dialog: Dialog = {
    id: nextId++,
    title: title ?? '',
    message: message ?? undefined,
    buttons: given ? buttons.slice() : [{ text: 'OK' }],
    implicit: !given,
  };
  queue = [...queue, dialog];
  emit();
  // Closed from outside (the back action of what opened it): as its cancel button, else without an action.
  return () => {
    if (queue.some((d) => d.id === dialog.id))
      press(
        dialog,
        dialog.buttons.find((b) => b.style === 'cancel'),
      );
  };
}

/**
 * Closes the dialog, then runs the button's action once it is gone and focus is back on the opener. A
 * keyboard's Enter presses on key-down, Space and the mouse on release: acting only after the close keeps
 * what the action opens (a file chooser, a page, the next dialog) from racing the dialog's own exit.
 */
function press(dialog: Dialog, button: AlertButton | undefined): void {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  const action = button?.onPress;
  if (action) setTimeout(action, 0);
}

/** Escape, the back action and the backdrop count as the cancel button, if there is one. */
function dismiss(dialog: Dialog): void {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (cancel) press(dialog, cancel);
  else if (dialog.implicit) press(dialog, undefined);
}

registerDialogHost(enqueueDialog);

/** Where keyboard focus starts: the first plain button, else the cancel button, never a destructive one first. */
export function defaultButtonIndex(buttons: readonly AlertButton[]): number {
  const plain = buttons.findIndex((b) => b.style !== 'cancel' && b.style !== 'destructive');
  if (plain >= 0) return plain;
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : 0;
}

/**
 * Renders the first queued dialog; mounted once at the root of the app. The web shows every alert here, Android
 * only those with more buttons than its system dialog holds.
 */
export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  const defaultButton = useRef<View>(null);
  const dialog = dialogs[0];
  if (!dialog) return null;
  const stacked = dialog.buttons.length > 2;
  const focusAt = defaultButtonIndex(dialog.buttons);
  const titleId = `alert.title.${dialog.id}`;
  return (
    // One modal per dialog: each one takes focus when shown, and gives it back to the opener when closed.
    <SafeModal
      key={dialog.id}
      transparent
      visible
      animationType={modalEntrance('fade')}
      onRequestClose={() => dismiss(dialog)}
      onShow={() => focusControl(defaultButton.current)}
      // Named by its title; a dialog without one is named by its message.
      aria-labelledby={dialog.title ? titleId : undefined}
      accessibilityLabel={dialog.title ? undefined : (dialog.message ?? '')}
    >
      {(insets) => (
        <View style={[styles.screen, insetPadding(insets, 24)]} testID="alert.screen">
          <Backdrop onPress={() => dismiss(dialog)} testID="alert.backdrop" />
          <View
            style={dialogLook.card}
            accessibilityRole="alert"
            accessibilityViewIsModal
            testID="alert.dialog"
          >
            {dialog.title ? (
              <Text style={dialogLook.title} nativeID={titleId}>
                {dialog.title}
              </Text>
            ) : null}
            {dialog.message ? <Text style={dialogLook.message}>{dialog.message}</Text> : null}
            <View style={[dialogLook.buttons, stacked && dialogLook.stacked]}>
              {dialog.buttons.map((button, index) => {
                const text = button.text ?? '';
                const colours = dialogButtonColours(button.style);
                return (
                  <Pressable
                    key={index}
                    ref={index === focusAt ? defaultButton : undefined}
                    onPress={() => press(dialog, button)}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    testID={`alert.button.${index}`}
                    style={({ pressed }) => [
                      dialogLook.button,
                      stacked && dialogLook.stackedButton,
                      { backgroundColor: colours.fill },
                      pressed && dialogLook.pressed,
                    ]}
                  >
                    <Text style={[dialogLook.buttonText, { color: colours.text }]}>{text}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      )}
    </SafeModal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DIALOG_BACKDROP,
  },
});
