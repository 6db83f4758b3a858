// Android may end the app while the camera is open; the picker keeps the photo for the next start, but the
// screen that asked for it is gone. A note made before the camera opens says where the photo belongs.
import { keyValue } from '../platform/keyValue';

/** Where a photo from the camera belongs: the screen that asked (with its parameters) and the field it is for. */
export type PhotoTrip = {
  screen: string;
  params?: Record<string, string | number>;
  field: string;
  /** What the field belongs to, such as the dog a document was taken for. */
  owner?: string | number;
};

export const TRIP_KEY = 'trelvo_camera_trip';

const isKey = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function readTrip(text: string | null): PhotoTrip | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { screen, params, field, owner } = value as Record<string, unknown>;
  if (typeof screen !== 'string' || typeof field !== 'string') return null;
  const trip: PhotoTrip = { screen, field };
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    const entries = Object.entries(params).filter(([, v]) => isKey(v));
    trip.params = Object.fromEntries(entries) as Record<string, string | number>;
  }
  if (isKey(owner)) trip.owner = owner;
  return trip;
}

/** Kept until the camera comes back; a failing store only loses the recovery, never the photo in hand. */
export const rememberTrip = (trip: PhotoTrip): Promise<void> =>
  keyValue.setItem(TRIP_KEY, JSON.stringify(trip)).catch(() => undefined);

export const forgetTrip = (): Promise<void> => keyValue.removeItems([TRIP_KEY]).catch(() => undefined);

/** The note of a camera trip the app did not come back from, read once. */
export async function takeTrip(): Promise<PhotoTrip | null> {
  const text = await keyValue.getItem(TRIP_KEY).catch(() => null);
  if (text === null) return null;
  await forgetTrip();
  return readTrip(text);
}
