// The in-app dialog is drawn by the kit; the platform layer only hands alerts to whichever host registered.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';
export type AlertButton = { text?: string; onPress?: () => void; style?: AlertButtonStyle };

/** Closes the dialog as its cancel button would; nothing once it has gone. */
export type CloseDialog = () => void;

type Show = (title: string, message?: string, buttons?: AlertButton[]) => CloseDialog;

type Waiting = { args: [string, string | undefined, AlertButton[] | undefined]; close: CloseDialog | null };

let host: Show | null = null;
// Alerts raised before the host module loaded wait for it rather than vanish.
let waiting: Waiting[] = [];

export function registerDialogHost(show: Show): void {
  host = show;
  const pending = waiting;
  waiting = [];
  for (const entry of pending) entry.close = show(...entry.args);
}

export function openInAppDialog(title: string, message?: string, buttons?: AlertButton[]): CloseDialog {
  if (host) return host(title, message, buttons);
  const entry: Waiting = { args: [title, message, buttons], close: null };
  waiting.push(entry);
  return () => {
    if (entry.close) entry.close();
    else waiting = waiting.filter((other) => other !== entry);
  };
}
