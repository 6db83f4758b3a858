import { LayoutAnimation, type KeyboardAvoidingViewProps, type KeyboardEventName } from 'react-native';

// iOS does not resize the window for the keyboard; padding lifts the content. Clipping rows can blank them here.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
export const CLIP_OFFSCREEN_ROWS = false;

/**
 * When a form page must make room for the keyboard itself: iOS tells before the keyboard moves (so the page moves
 * with it), also when its height changes (the suggestions bar).
 */
export const KEYBOARD_EVENTS: { change: KeyboardEventName; hide: KeyboardEventName } | null = {
  change: 'keyboardWillChangeFrame',
  hide: 'keyboardWillHide',
};

/** Moves the page's next layout change with the keyboard, over the keyboard's own duration. */
export function moveWithKeyboard(duration: number): void {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(Math.max(duration, 10), LayoutAnimation.Types.keyboard, 'opacity'),
  );
}
