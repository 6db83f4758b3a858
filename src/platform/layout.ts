import type { KeyboardAvoidingViewProps } from 'react-native';

// Browsers resize the page for the keyboard themselves and keep every list row attached.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
export const CLIP_OFFSCREEN_ROWS = false;
