/*
 * Checks how invitations are ordered and how their status is labelled and coloured. Fixed lists
 * cover shows, event access and malformed answers, while a property test checks the underlying
 * `waitingFirst` on generated lists. The functions are called directly, with no rendering and no
 * mocks.
 */
import * as fc from 'fast-check';

import type { EventAccessInvitation, ShowInvitation } from '../../../api/records';
import { strings } from '../../../core/strings';
import { theme } from '../../../ui/theme';
import { invitationColor, invitationLabel, orderInvitations, waitingFirst } from '../invitations';

/**
 * The first status belongs to a judge role and later ones to host roles, so one call can build a
 * show whose roles differ in state.
 */
const show = (show_id: number, ...statuses: string[]): ShowInvitation => ({
  show_id,
  show_title: `Show ${show_id}`,
  start_date: null,
  event: null,
  roles: statuses.map((status, index) => ({ role: index === 0 ? 'judge' : 'host', status })),
});
const access = (id: number, status: string): EventAccessInvitation => ({ id, status, event: null });

describe('orderInvitations', () => {
  it('puts shows with a waiting role first, the server’s order kept in both groups', () => {
    // Show 2 moves up on its second role alone: one pending role is enough, even beside a declined
    // one.
    const { shows } = orderInvitations({
      shows: [show(1, 'accepted'), show(2, 'declined', 'pending'), show(3, 'withdrawn'), show(4, 'pending')],
      event_access: [],
    });
    expect(shows.map((item) => item.show_id)).toEqual([2, 4, 1, 3]);
  });

  it('puts waiting event-access invitations first the same way', () => {
    const { event_access } = orderInvitations({
      shows: [],
      event_access: [
        access(1, 'declined'),
        access(2, 'pending'),
        access(3, 'accepted'),
        access(4, 'pending'),
      ],
    });
    expect(event_access.map((item) => item.id)).toEqual([2, 4, 1, 3]);
  });

  it('reads missing lists, non-records and missing roles as nothing', () => {
    expect(orderInvitations(null)).toEqual({ shows: [], event_access: [] });
    // The cast lets malformed data past the type checker, as a server answer could bring it at run
    // time.
    const odd = { shows: [null, { ...show(5), roles: undefined }], event_access: ['x'] } as never;
    const { shows, event_access } = orderInvitations(odd);
    // The null entry is dropped, but a show without roles is kept and given an empty list, so
    // later code can loop over it.
    expect(shows).toEqual([{ ...show(5), roles: [] }]);
    expect(event_access).toEqual([]);
  });
});

it('waitingFirst is a stable partition for any list', () => {
  fc.assert(
    fc.property(fc.array(fc.record({ id: fc.nat(), waits: fc.boolean() })), (list) => {
      const out = waitingFirst(list, (item) => item.waits);
      // Two filters in sequence serve as the model: waiting items first, then the rest, each in
      // original order. Ids may repeat in generated lists, so the order cannot rest on them.
      expect(out).toEqual([...list.filter((item) => item.waits), ...list.filter((item) => !item.waits)]);
    }),
  );
});

describe('status label and colour', () => {
  // Unknown keys come back unchanged. A key such as 'constructor' finds an inherited member of the
  // object, though, so the label must not be looked up blindly by status.
  const t = (key: string) => (strings as Record<string, string>)[key] ?? key;
  it.each<[string, string, string]>([
    ['pending', 'Waiting for your answer', theme.amber],
    ['accepted', 'Accepted', theme.green],
    ['declined', 'Declined', theme.red],
    ['withdrawn', 'Withdrawn', '#64748b'],
    ['expired', 'expired', theme.muted],
    // a key the catalogue holds for something else must not turn a status into its text
    ['constructor', 'constructor', theme.muted],
  ])('%s', (status, label, color) => {
    expect(invitationLabel(t, status)).toBe(label);
    expect(invitationColor(status)).toBe(color);
  });
});
