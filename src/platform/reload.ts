import { reloadAppAsync } from 'expo';

/** Starts the app afresh: a new JavaScript context with the stored token and language. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync('Reloaded from the crash screen');
}
