import { Alert, Platform } from 'react-native';

import { openInAppDialog, type AlertButton } from './dialogHost';

export type { AlertButton, AlertButtonStyle } from './dialogHost';

// Android's system dialog has room for three buttons and drops the rest.
const ANDROID_MAX_BUTTONS = 3;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS === 'android' && buttons && buttons.length > ANDROID_MAX_BUTTONS) {
    openInAppDialog(title, message, buttons);
    return;
  }
  const cancel = buttons?.find((b) => b.style === 'cancel');
  // On Android the back action then counts as the cancel button, as the cancel button does on iOS.
  Alert.alert(
    title,
    message,
    buttons,
    cancel ? { cancelable: true, onDismiss: () => cancel.onPress?.() } : undefined,
  );
}
