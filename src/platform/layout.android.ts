import { LayoutAnimation, type KeyboardAvoidingViewProps, type KeyboardEventName } from 'react-native';

// The app draws edge to edge, so the window no longer resizes for the keyboard: padding lifts the content.
// Detaching off-screen rows saves memory in long lists.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
export const CLIP_OFFSCREEN_ROWS = true;

/** When a form page must make room for the keyboard itself: Android tells once the keyboard is up (or resized). */
export const KEYBOARD_EVENTS: { change: KeyboardEventName; hide: KeyboardEventName } | null = {
  change: 'keyboardDidShow',
  hide: 'keyboardDidHide',
};

/** Moves the page's next layout change with the keyboard, over the keyboard's own duration. */
export function moveWithKeyboard(duration: number): void {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(Math.max(duration, 10), LayoutAnimation.Types.keyboard, 'opacity'),
  );
}
