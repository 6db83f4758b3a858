import { loadStringsForBackground, tr, trc } from '../core/i18n';
import {
  defineBackgroundTask,
  isTaskRegistered,
  postNow,
  registerBackgroundTask,
  setChannel,
} from '../platform/notifications';
import { hasRing, recordList, type LiveClass, type LiveDogEntry, type LivePayload } from '../api/records';

export const LIVE_TASK = 'trelvo-live-card';

const LIVE_CHANNEL = 'live';
const ALERT_CHANNEL = 'default';

export type { LiveClass, LiveDogEntry, LivePayload };

// Where push services and the platform wrap the data, searched in this order.
const NESTED_FIELDS = [
  'data',
  'body',
  'dataString',
  'notification',
  'request',
  'content',
  'payload',
] as const;

// Unlike the records' "counts as set", 0 is a real armband or ring here.
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Push services may hand numbers over as texts: "0" is zero too.
function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

// A field the payload lacks stays empty on the card instead of reading "undefined".
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function search(value: unknown, visited: Set<object>): LivePayload | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') {
    // Only texts that look like a live payload are parsed at all.
    if (!value.includes('"live"')) return null;
    try {
      return search(JSON.parse(value), visited);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || Array.isArray(value) || visited.has(value)) return null;
  visited.add(value);
  const record = value as Record<string, unknown>;
  if (record.type === 'live' && hasValue(record.show_id) && !isZero(record.show_id)) {
    return record as unknown as LivePayload;
  }
  for (const field of NESTED_FIELDS) {
    const found = search(record[field], visited);
    if (found) return found;
  }
  return null;
}

/** The live payload anywhere in a notification, its data or a JSON text; null when there is none. */
export function extractLive(value: unknown): LivePayload | null {
  return search(value, new Set());
}

function mineLine(entry: LiveDogEntry): string {
  const params = { armband: hasValue(entry.armband) ? entry.armband : '—', dog: entry.dog };
  if (hasValue(entry.result))
    return tr('live_mine_result', { ...params, result: tr(`result_${entry.result}`) });
  if (entry.done === true) return tr('live_mine_waiting', params);
  if (entry.ahead === 0) return tr('live_mine_now', params);
  if (entry.ahead === null || entry.ahead === undefined) return tr('live_mine_waiting', params);
  // The plural piece is chosen before the values go in, so a "|" in a dog's name stays text.
  return trc('live_mine_ahead', entry.ahead, params);
}

function sexLabel(sex: string): string {
  if (sex === 'F') return tr('female');
  if (sex === 'M') return tr('male');
  return '';
}

function what(cls: LiveClass): string {
  const sex = hasValue(cls.sex) ? ` (${sexLabel(String(cls.sex))})` : '';
  return `${text(cls.breed)} · ${text(cls.class)}${sex}`;
}

function statusIcon(status: string): string {
  if (status === 'in_progress') return '🔴';
  if (status === 'paused') return '⏸';
  if (status === 'completed') return '🏁';
  return '🟡';
}

/** The card's title and body. Throws when the payload has no `mine` list. */
export function liveTexts(payload: LivePayload): { title: string; body: string } {
  if (!Array.isArray(payload.mine)) throw new TypeError('live payload without mine');
  const ring = hasRing(payload.ring) ? ` · ${tr('ring_label', { ring: payload.ring })}` : '';
  const title = `${statusIcon(payload.status)} ${tr(`live_status_${payload.status}`)} · ${text(payload.show_title)}${ring} — ${text(payload.event_title)}`;

  const lines = recordList(payload.mine).map(mineLine);
  if (payload.status !== 'completed') {
    if (payload.current) lines.push(tr('live_in_ring', { what: what(payload.current) }));
    if (payload.next) lines.push(tr('live_next', { what: what(payload.next) }));
  }
  if (hasValue(payload.total) && !isZero(payload.total)) {
    lines.push(tr('live_progress', { done: payload.done, total: payload.total }));
  }
  return { title, body: lines.join('\n') };
}

// Last accepted `at` per show, for this process only.
const lastAt = new Map<string, number>();

// Compared as numbers also when a push service hands them over as texts ("90" < "100");
// any other text stays as it is.
function stamp(at: unknown): number {
  if (typeof at !== 'string' || at.trim() === '') return at as number;
  const value = Number(at);
  return Number.isFinite(value) ? value : (at as unknown as number);
}

/** Creates or updates the quiet channel of the live cards. Never fails. */
export async function ensureLiveChannel(): Promise<void> {
  try {
    await setChannel(LIVE_CHANNEL, {
      name: tr('live_channel'),
      importance: 'default',
      sound: false,
      enableVibrate: false,
      vibrationPattern: null,
      publicOnLockScreen: true,
    });
  } catch {
    // the card is still posted on whatever channel exists
  }
}

/** Posts or replaces the show's card. Never fails. */
export async function showLiveCard(payload: LivePayload): Promise<void> {
  try {
    // Checked before the first wait, so a late older update loses to a newer one already recorded.
    const show = String(payload.show_id);
    const at = stamp(payload.at);
    if ((lastAt.get(show) ?? 0) > at) return;
    lastAt.set(show, at);

    await ensureLiveChannel();
    // A newer update recorded during the wait may already be posted; this one must not replace it.
    if ((lastAt.get(show) ?? 0) > at) return;
    const { title, body } = liveTexts(payload);
    const completed = payload.status === 'completed';
    const alert = payload.alert_result === true;
    await postNow({
      identifier: `live-${payload.show_id}`,
      title,
      body,
      data: { event_slug: payload.event_slug, event_title: payload.event_title, live: true },
      sticky: !completed,
      autoDismiss: completed,
      sound: alert,
      priority: alert ? 'high' : 'default',
      channelId: alert ? ALERT_CHANNEL : LIVE_CHANNEL,
    });
  } catch {
    // the card keeps its previous content
  }
}

/** Makes sure the background task runs for notifications received in the background. Never fails. */
export async function registerLiveTask(): Promise<void> {
  try {
    await ensureLiveChannel();
    if (!(await isTaskRegistered(LIVE_TASK))) await registerBackgroundTask(LIVE_TASK);
  } catch {
    // tried again the next time the tabs are shown
  }
}

// Defined on load: the platform may start a process just for this task, before any screen exists.
try {
  defineBackgroundTask(LIVE_TASK, async (data, error) => {
    if (error) return;
    const payload = extractLive(data);
    if (!payload) return;
    try {
      await loadStringsForBackground();
    } catch {
      // English then
    }
    await showLiveCard(payload);
  });
} catch {
  // without a task runner the card is only updated while the app runs
}
