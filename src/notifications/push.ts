import { Devices } from '../api/endpoints';
import { pushProjectId } from '../core/config';
import {
  getPermission,
  getPushToken,
  isPhysicalDevice,
  requestPermission,
  setChannel,
  setForegroundRule,
} from '../platform/notifications';
import { DEFAULT_CHANNEL } from './channels';

export { DEFAULT_CHANNEL };

// Held for this process only, so sign-out can withdraw it; never written to the device.
let heldToken: string | null = null;

setForegroundRule();

// The server calls run one after another, in the order asked, so a sign-out racing a sign-in
// cannot leave the server holding a token the phone withdrew, or clear a token just sent.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

// Moves on at every sign-out. The push service may answer late or never, so a sign-out does not
// wait for it; a token that arrives after a sign-out belongs to nobody signed in and is not sent.
let signOuts = 0;

function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return String(failure);
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

// A server error may echo the request; the token must never reach the log.
function withoutToken(text: string, token: string | null): string {
  return token ? text.split(token).join('…') : text;
}

/** Fetches this phone's push token and tells the server; ends with the token, or null. Never fails. */
export async function registerForPushNotifications(): Promise<string | null> {
  const session = signOuts;
  let token: string | null = null;
  try {
    await setChannel(DEFAULT_CHANNEL, {
      name: 'Show announcements',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#7928ca',
    });
    if (!isPhysicalDevice()) return null;

    let granted = await getPermission();
    if (!granted) granted = await requestPermission();
    if (!granted) return null;

    const projectId = pushProjectId();
    if (!projectId) {
      // Expo's push service issues no token without one: the library throws "No projectId found".
      console.warn(
        '[push] This build has no push project id (extra.eas.projectId, from TRELVO_EAS_PROJECT_ID): the phone gets no push token, so no announcements or live updates reach it.',
      );
      return null;
    }

    const fetched = await getPushToken(projectId);
    token = fetched;
    return await inTurn(async () => {
      if (session !== signOuts) return null;
      heldToken = fetched;
      await Devices.register(fetched, 'android');
      return fetched;
    });
  } catch (failure) {
    console.warn('[push] registration failed:', withoutToken(failureText(failure), token ?? heldToken));
    return null;
  }
}

/**
 * Withdraws the held token from the server (as the still signed-in user, or as the one whose sign-in token
 * `bearer` is when it is no longer stored). Never fails.
 */
export function unregisterPushToken(bearer?: string): Promise<void> {
  signOuts += 1;
  return inTurn(() => unregister(bearer));
}

async function unregister(bearer?: string): Promise<void> {
  if (!heldToken) return;
  try {
    await Devices.remove(heldToken, bearer);
  } catch {
    // the server forgets stale tokens on its own
  }
  heldToken = null;
}
