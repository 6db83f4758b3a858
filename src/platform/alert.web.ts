// react-native-web's Alert.alert does nothing, so the web shows alerts in the kit's in-app dialog.
import { openInAppDialog, type AlertButton, type CloseDialog } from './dialogHost';

export type { AlertButton, AlertButtonStyle, CloseDialog } from './dialogHost';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): CloseDialog {
  return openInAppDialog(title, message, buttons);
}
