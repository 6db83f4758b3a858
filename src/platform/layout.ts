import type { KeyboardAvoidingViewProps, KeyboardEventName } from 'react-native';

// Browsers resize the page for the keyboard themselves and keep every list row attached.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
export const CLIP_OFFSCREEN_ROWS = false;

/** The keyboard events a form page follows to make room for the keyboard itself. */
export type KeyboardEvents = { change: KeyboardEventName; hide: KeyboardEventName };

/** A form page never makes room for the keyboard itself here. */
export const KEYBOARD_EVENTS: KeyboardEvents | null = null;

/** Nothing moves with a keyboard the page does not make room for. */
export function moveWithKeyboard(_duration: number): void {}
