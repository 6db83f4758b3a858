import type { KeyboardAvoidingViewProps } from 'react-native';

import type { KeyboardEvents } from './layout';

export { moveWithKeyboard } from './keyboardMotion';

// The app draws edge to edge, so the window no longer resizes for the keyboard: padding lifts the content.
// Detaching off-screen rows saves memory in long lists.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
export const CLIP_OFFSCREEN_ROWS = true;

/** When a form page must make room for the keyboard itself: Android tells once the keyboard is up (or resized). */
export const KEYBOARD_EVENTS: KeyboardEvents | null = {
  change: 'keyboardDidShow',
  hide: 'keyboardDidHide',
};
