// Browsers get no push token (as on an emulator): registration ends at once, with nothing to withdraw. Kept
// apart so that the web's start-up bundle carries none of the phone's registration code.
export { DEFAULT_CHANNEL } from './channels';

export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}

export async function unregisterPushToken(): Promise<void> {}
