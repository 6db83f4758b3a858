/** The app's colour table. Backgrounds are tinted by appending a two-digit hex alpha (e.g. "1f"). */
export type Theme = {
  readonly bg: string;
  readonly card: string;
  readonly surface: string;
  readonly text: string;
  readonly muted: string;
  readonly primary: string;
  readonly accent: string;
  readonly green: string;
  readonly amber: string;
  readonly red: string;
  readonly blue: string;
  readonly border: string;
};

export const theme: Theme = Object.freeze({
  bg: '#0B1220',
  card: '#ffffff',
  surface: '#f5f6fa',
  text: '#1a202c',
  muted: '#67748e',
  primary: '#7928ca',
  accent: '#ff0080',
  green: '#16a34a',
  amber: '#d97706',
  red: '#dc2626',
  blue: '#1e40af',
  border: '#e6e8ef',
});

/** Secondary shades for text and fills on the dark panels and neutral notes. */
export const shades = Object.freeze({
  onDarkMuted: '#cbd5e1',
  onDarkFill: 'rgba(255,255,255,0.12)',
  noteFill: '#f1f5f9',
});

export type LiveStatus = 'scheduled' | 'on_deck' | 'in_progress' | 'paused' | 'completed';

export const statusColor: Readonly<Record<LiveStatus, string>> = Object.freeze({
  scheduled: '#94a3b8',
  on_deck: '#d97706',
  in_progress: '#16a34a',
  paused: '#d97706',
  completed: '#64748b',
});

/** English labels for code that has no translation at hand; screens use the `status_` keys. */
export const statusLabel: Readonly<Record<LiveStatus, string>> = Object.freeze({
  scheduled: 'Scheduled',
  on_deck: 'On deck',
  in_progress: 'Live now',
  paused: 'On break',
  completed: 'Finished',
});

const UNKNOWN_LIVE_STATUS_COLOR = '#94a3b8';

function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  // Own keys only, so a status such as "constructor" never picks up a prototype member.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Colour of a show's live status; statuses the app does not know are drawn grey. */
export function liveStatusColor(status: unknown): string {
  return own(statusColor, status) ?? UNKNOWN_LIVE_STATUS_COLOR;
}

/** Colours of registration, booth and payment states. */
export const STATUS_COLORS: Readonly<Record<string, string>> = Object.freeze({
  confirmed: theme.green,
  pending: theme.amber,
  rejected: theme.red,
  cancelled: '#64748b',
  paid: theme.green,
  unpaid: theme.red,
});

/** Colour of a registration, booth or payment state, `theme.muted` for any other state. */
export function stateColor(state: unknown): string {
  return own(STATUS_COLORS, state) ?? theme.muted;
}
