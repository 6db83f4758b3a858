import { tr } from '../core/i18n';
import { showAlert } from '../platform/alert';

/** A message with the platform's single confirming button. */
export function notify(title: string, message?: string): void {
  showAlert(title, message);
}

/** Asks first: "Cancel" does nothing, the confirm button runs `action`. */
export function confirmAction(
  title: string,
  message: string | undefined,
  confirmLabel: string,
  action: () => unknown,
  destructive = false,
): void {
  showAlert(title, message, [
    { text: tr('cancel'), style: 'cancel' },
    {
      text: confirmLabel,
      style: destructive ? 'destructive' : 'default',
      onPress: () => {
        void action();
      },
    },
  ]);
}
