import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS does not resize the window for the keyboard; padding lifts the content. Clipping rows can blank them here.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
export const CLIP_OFFSCREEN_ROWS = false;
