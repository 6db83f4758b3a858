import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard; detaching off-screen rows saves memory in long lists.
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
export const CLIP_OFFSCREEN_ROWS = true;
