import { hasRing, type Event, type Id, type LiveShow } from '../../api/records';
import type { IconName } from '../../ui';
import { asText } from '../../ui/format';
import type { ConfirmOptions, ConfirmTone } from './ConfirmDialog';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The show actions; the names are those of the `Operator` endpoint group. */
export type ShowAction = 'onDeck' | 'start' | 'pause' | 'resume' | 'end';
export type ActionTone = 'green' | 'amber' | 'red';

export const ACTIONS: Readonly<
  Record<ShowAction, { label: string; tone: ActionTone; question: string; icon: IconName }>
> = Object.freeze({
  onDeck: { label: 'op_on_deck', tone: 'amber', question: 'op_q_on_deck', icon: 'megaphone' },
  start: { label: 'op_start_show', tone: 'green', question: 'op_q_start', icon: 'play-circle' },
  pause: { label: 'op_break_btn', tone: 'amber', question: 'op_q_pause', icon: 'pause-circle' },
  resume: { label: 'op_resume_btn', tone: 'green', question: 'op_q_resume', icon: 'play-circle' },
  end: { label: 'op_end_show', tone: 'red', question: 'op_q_end', icon: 'stop-circle' },
});

const BY_STATUS: Readonly<Record<string, readonly ShowAction[]>> = Object.freeze({
  scheduled: ['onDeck', 'start'],
  on_deck: ['onDeck', 'start'],
  in_progress: ['pause', 'end'],
  paused: ['resume', 'end'],
  completed: ['onDeck'],
});

/** The buttons of a show card, left to right; none for a status the app does not know. */
export function actionsFor(status: unknown): readonly ShowAction[] {
  // Own keys only, so a status such as "constructor" offers nothing.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(BY_STATUS, status)
    ? BY_STATUS[status]
    : [];
}

export function isEventWideOperator(event: Pick<Event, 'can_operate_event'> | null | undefined): boolean {
  return event?.can_operate_event === true;
}

/** A show's own right wins; only when it has none does the event-wide right decide. False is never overridden. */
export function canOperateShow(show: Pick<LiveShow, 'can_operate'>, eventWide: boolean): boolean {
  if (show.can_operate === true) return true;
  return eventWide && (show.can_operate === null || show.can_operate === undefined);
}

export function operableShows(shows: readonly LiveShow[], eventWide: boolean): LiveShow[] {
  return shows.filter((show) => canOperateShow(show, eventWide));
}

/** Lays the server's copy of a show over the listed one with the same id; the others stay as they are. */
export function applyShowUpdate(
  shows: readonly LiveShow[],
  updated: Partial<LiveShow> & { id: Id },
): LiveShow[] {
  return shows.map((show) => (show.id === updated.id ? { ...show, ...updated } : show));
}

export function ringText(show: Pick<LiveShow, 'ring'>, t: Translate): string | null {
  return hasRing(show.ring) ? t('ring_label', { ring: show.ring }) : null;
}

// A show without a title reads as its ring alone, not as "null", in questions, chips and notes.
function withRing(
  show: Pick<LiveShow, 'title' | 'ring'>,
  t: Translate,
  join: (title: string, ring: string) => string,
) {
  const ring = ringText(show, t);
  const title = asText(show.title);
  if (!ring) return title;
  return title ? join(title, ring) : ring;
}

/** "Puppy Class (Ring 2)", or the bare title without a ring. */
export const showName = (show: Pick<LiveShow, 'title' | 'ring'>, t: Translate): string =>
  withRing(show, t, (title, ring) => `${title} (${ring})`);

/** "Puppy Class · Ring 2" for chips and notes. */
export const showLabel = (show: Pick<LiveShow, 'title' | 'ring'>, t: Translate): string =>
  withRing(show, t, (title, ring) => `${title} · ${ring}`);

export type AskOptions = Omit<ConfirmOptions, 'cancelText' | 'confirmText'> & {
  cancelText?: string;
  confirmText?: string;
};

/** The dialog's texts over the console's defaults: "Cancel" and "Yes, send". */
export function withAskDefaults(options: AskOptions, t: Translate): ConfirmOptions {
  return {
    ...options,
    cancelText: options.cancelText ?? t('cancel'),
    confirmText: options.confirmText ?? t('op_yes_send'),
  };
}

type Question = { title: string; message?: string; note: string; icon: IconName; tone: ConfirmTone };

export function actionQuestion(
  show: Pick<LiveShow, 'title' | 'ring'>,
  action: ShowAction,
  t: Translate,
): Question {
  const spec = ACTIONS[action];
  return {
    title: t(spec.question, { show: showName(show, t) }),
    message: action === 'end' ? t('op_end_irreversible') : undefined,
    note: t('op_notify_show'),
    icon: spec.icon,
    tone: spec.tone,
  };
}

/** The question before a broadcast; `target` none means the whole event. */
export function announceQuestion(text: string, target: LiveShow | null | undefined, t: Translate): Question {
  return {
    title: t('op_q_announce'),
    message: `\u201c${text.trim()}\u201d`,
    note: target ? `${showLabel(target, t)} · ${t('op_notify_show')}` : t('op_notify_event'),
    icon: 'megaphone',
    tone: 'primary',
  };
}

/** Where a new broadcast goes first: the whole event when allowed, else the first show the user may operate. */
export function initialTarget(operable: readonly LiveShow[], eventWide: boolean): Id | null {
  if (eventWide) return null;
  return operable[0]?.id ?? null;
}
