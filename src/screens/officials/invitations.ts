// Invitations without React: waiting-first order, status labels and colours, the keys of decisions.
import type {
  EventAccessInvitation,
  Id,
  InvitationList,
  InvitationRole,
  ShowInvitation,
} from '../../api/records';
import { parseDate } from '../../ui/format';
import { theme } from '../../ui/theme';

/** Waiting entries first, the server's order kept inside both groups (a stable partition, not a sort). */
export function waitingFirst<T>(list: readonly T[], waiting: (item: T) => boolean): T[] {
  const first: T[] = [];
  const rest: T[] = [];
  for (const item of list) (waiting(item) ? first : rest).push(item);
  return [...first, ...rest];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const rolesOf = (show: ShowInvitation) => (Array.isArray(show.roles) ? show.roles.filter(isRecord) : []);

export const showWaits = (show: ShowInvitation): boolean =>
  rolesOf(show).some((role) => role.status === 'pending');

export const accessWaits = (invitation: EventAccessInvitation): boolean => invitation.status === 'pending';

/** Both lists as shown: records only, waiting ones first. */
export function orderInvitations(list: Partial<InvitationList> | null | undefined): InvitationList {
  const shows = Array.isArray(list?.shows) ? list.shows.filter(isRecord) : [];
  const access = Array.isArray(list?.event_access) ? list.event_access.filter(isRecord) : [];
  return {
    shows: waitingFirst(shows as ShowInvitation[], showWaits).map((show) => ({
      ...show,
      roles: rolesOf(show),
    })),
    event_access: waitingFirst(access as EventAccessInvitation[], accessWaits),
  };
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: theme.amber,
  accepted: theme.green,
  declined: theme.red,
  withdrawn: '#64748b',
};

/** The pill colour of a status; muted for one this app does not know. */
export function invitationColor(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : theme.muted;
}

/** The catalogue's label of a status, else the status word itself. */
export function invitationLabel(t: (key: string) => string, status: unknown): string {
  const word = typeof status === 'string' ? status : String(status ?? '');
  const key = `invitation_${word}_label`;
  const label = t(key);
  return label === key ? word : label;
}

export type Decision = 'accepted' | 'declined' | 'withdraw';

/** One button's decision: on a role of a show, or on an event-access invitation. */
export type DecisionRequest =
  | { kind: 'show'; showId: Id; role: string; showTitle: string; decision: Decision }
  | { kind: 'access'; id: Id; decision: 'accepted' | 'declined' };

/** What a decision is about; two decisions on one target must not run at once. */
export const decisionTarget = (request: DecisionRequest): string =>
  request.kind === 'show' ? `show:${String(request.showId)}:${request.role}` : `access:${String(request.id)}`;

/** The button a decision was started from. */
export const decisionKey = (request: DecisionRequest): string =>
  `${decisionTarget(request)}:${request.decision}`;

/**
 * A show has started once its start, read in the phone's own zone (a bare date from that day's first
 * minute), is no longer ahead. A missing or unreadable start has not.
 */
export function hasStarted(start: unknown, now: Date): boolean {
  if (typeof start !== 'string' || start.trim() === '') return false;
  const when = parseDate(start).getTime();
  return !Number.isNaN(when) && when <= now.getTime();
}

/** An accepted role can be withdrawn from until its show starts; afterwards the host cannot replace anyone. */
export const canWithdraw = (
  role: Pick<InvitationRole, 'status'>,
  show: Pick<ShowInvitation, 'start_date'>,
  now: Date,
): boolean => role.status === 'accepted' && !hasStarted(show.start_date, now);

/** A waiting role can be answered until its show starts: a show under way or over has its officials. */
export const canAnswer = (
  role: Pick<InvitationRole, 'status'>,
  show: Pick<ShowInvitation, 'start_date'>,
  now: Date,
): boolean => role.status === 'pending' && !hasStarted(show.start_date, now);
