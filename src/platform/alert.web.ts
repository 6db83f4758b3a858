// react-native-web's Alert.alert does nothing, so the web shows alerts in the kit's in-app dialog.
import { openInAppDialog, type AlertButton } from './dialogHost';

export type { AlertButton, AlertButtonStyle } from './dialogHost';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  openInAppDialog(title, message, buttons);
}
