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
  /** Widest a screen's content runs: on tablets and desktop browsers screens keep a readable column, centred. */
  readonly maxWidth: number;
};

export const theme: Theme = Object.freeze({
  bg: '#0B1220',
  card: '#ffffff',
  surface: '#f5f6fa',
  text: '#1a202c',
  // Darker than the first palette's #67748e, which read at 4.35:1 on the surface: secondary text must reach 4.5:1.
  muted: '#58647d',
  primary: '#7928ca',
  accent: '#ff0080',
  green: '#16a34a',
  amber: '#d97706',
  red: '#dc2626',
  blue: '#1e40af',
  border: '#e6e8ef',
  maxWidth: 760,
});

/** Secondary shades for text and fills on the dark panels and neutral notes. */
export const shades = Object.freeze({
  onDarkMuted: '#cbd5e1',
  onDarkFill: 'rgba(255,255,255,0.12)',
  noteFill: '#f1f5f9',
  /** Labels of the tabs that are not focused; their icons keep `tabIconIdle`. */
  tabLabelIdle: '#667085',
  tabIconIdle: '#8a94a6',
  // Darker than the first palette's #9aa3b2 (2.5:1 on white): a placeholder is text to read, at 4.5:1.
  placeholder: '#6b7588',
  // Dark enough for the small table numbers to read at 4.5:1 on the grey of a taken booth table.
  boothTakenText: '#465061',
});

// Each hue that also colours text, darkened until small text reads at 4.5:1 on white, on the screen surface and on
// the hue's own faint tint (the pills' ground). Fills, dots and markers keep the hue itself.
const TEXT_SHADES: Readonly<Record<string, string>> = Object.freeze({
  '#16a34a': '#107535',
  '#d97706': '#9a5404',
  '#dc2626': '#b91c1c',
  '#94a3b8': '#5f6876',
  '#64748b': '#56647a',
});

// On the dark panels the hues themselves read well, but for the slate of finished shows.
const TEXT_SHADES_ON_DARK: Readonly<Record<string, string>> = Object.freeze({
  '#64748b': '#94a3b8',
});

/**
 * The shade in which text of this hue is written on light grounds, or on the dark panels (`theme.bg`) with `dark`;
 * hues that read well already come back unchanged.
 */
export function textShade(color: string, ground: 'light' | 'dark' = 'light'): string {
  return own(ground === 'dark' ? TEXT_SHADES_ON_DARK : TEXT_SHADES, color.toLowerCase()) ?? color;
}

function luminance(color: string): number | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const value = parseInt(match[1], 16);
  const [r, g, b] = [value >> 16, (value >> 8) & 255, value & 255].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours written "#rrggbb" (1 to 21), or null when either is written otherwise. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text on a filled ground: white where it reads at 4.5:1, else the body text colour (green and amber fills). */
export function textOn(fill: string): string {
  const white = contrastRatio('#ffffff', fill);
  return white === null || white >= 4.5 ? '#ffffff' : theme.text;
}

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
