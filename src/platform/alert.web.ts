// react-native-web's Alert.alert does nothing, so the web shows alerts in an in-app dialog.
import { AlertDialogHost, enqueueDialog, type AlertButton } from './alertDialog';

export type { AlertButton, AlertButtonStyle } from './alertDialog';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueDialog(title, message, buttons);
}

/** Mounted once at the root of the app. */
export const AlertHost = AlertDialogHost;
