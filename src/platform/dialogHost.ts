// The in-app dialog is drawn by the kit; the platform layer only hands alerts to whichever host registered.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';
export type AlertButton = { text?: string; onPress?: () => void; style?: AlertButtonStyle };

type Show = (title: string, message?: string, buttons?: AlertButton[]) => void;

let host: Show | null = null;
// Alerts raised before the host module loaded wait for it rather than vanish.
let waiting: Parameters<Show>[] = [];

export function registerDialogHost(show: Show): void {
  host = show;
  const pending = waiting;
  waiting = [];
  for (const args of pending) show(...args);
}

export function openInAppDialog(title: string, message?: string, buttons?: AlertButton[]): void {
  if (host) host(title, message, buttons);
  else waiting.push([title, message, buttons]);
}
