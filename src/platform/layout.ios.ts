import type { KeyboardAvoidingViewProps } from 'react-native';

import type { KeyboardEvents } from './layout';

export { moveWithKeyboard } from './keyboardMotion';

// iOS does not resize the window for the keyboard; padding lifts the content. Clipping rows can blank them here.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
export const CLIP_OFFSCREEN_ROWS = false;

/**
 * When a form page must make room for the keyboard itself: iOS tells before the keyboard moves (so the page moves
 * with it), also when its height changes (the suggestions bar).
 */
export const KEYBOARD_EVENTS: KeyboardEvents | null = {
  change: 'keyboardWillChangeFrame',
  hide: 'keyboardWillHide',
};
