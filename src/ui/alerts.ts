import { tr } from '../core/i18n';
import { showAlert, type CloseDialog } from '../platform/alert';

/** A message with the platform's single confirming button. */
export function notify(title: string, message?: string): void {
  showAlert(title, message);
}

/**
 * Asks first: "Cancel" runs `onCancel` (when given), the confirm button runs `action`. The result closes the
 * question where the platform can (the in-app dialog) as "Cancel" would.
 */
export function confirmAction(
  title: string,
  message: string | undefined,
  confirmLabel: string,
  action: () => unknown,
  destructive = false,
  onCancel?: () => void,
): CloseDialog {
  return showAlert(title, message, [
    { text: tr('cancel'), style: 'cancel', onPress: onCancel },
    {
      text: confirmLabel,
      style: destructive ? 'destructive' : 'default',
      onPress: () => {
        void action();
      },
    },
  ]);
}
