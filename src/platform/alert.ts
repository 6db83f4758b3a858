import { Alert, Platform } from 'react-native';

import { openInAppDialog, type AlertButton, type CloseDialog } from './dialogHost';

export type { AlertButton, AlertButtonStyle, CloseDialog } from './dialogHost';

// Android's system dialog has room for three buttons and drops the rest.
const ANDROID_MAX_BUTTONS = 3;

/** Shows the alert; the result closes an in-app dialog (the system's own closes only by its buttons). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): CloseDialog {
  if (Platform.OS === 'android' && buttons && buttons.length > ANDROID_MAX_BUTTONS) {
    return openInAppDialog(title, message, buttons);
  }
  const cancel = buttons?.find((b) => b.style === 'cancel');
  // On Android the back action then counts as the cancel button, as the cancel button does on iOS.
  Alert.alert(
    title,
    message,
    buttons,
    cancel ? { cancelable: true, onDismiss: () => cancel.onPress?.() } : undefined,
  );
  return () => undefined;
}
