// Controls that exist only in the stand-in: reset, accounts, the push outbox, faults and a few
// decisions that the real service leaves to its administrators and organisers.
import type { FastifyInstance } from 'fastify';

import type { Dev } from '../context';
import type { Faults } from '../faults';

/**
 * The accepted values for a registration's status; the refusal message prints this same list, so a
 * new value needs adding only here.
 */
const REGISTRATION_STATUSES = ['pending', 'confirmed', 'rejected', 'cancelled'];

/**
 * These routes use neither the open nor the signedIn wrapper, so they need no session, and their
 * messages are fixed English text instead of catalogue entries. They work on the same state that
 * the other routes read, so a decision made here shows up in the next ordinary request.
 */
export function devRoutes(app: FastifyInstance, dev: Dev, faults: Faults): void {
  // The faults are kept outside dev, so they have to be cleared separately for a full reset.
  app.post('/__dev/reset', async () => {
    dev.reset();
    faults.clear();
    return { message: 'Seed restored.' };
  });

  // The fields are picked one by one, so anything else held on an account stays out of the answer.
  app.get('/__dev/accounts', async () =>
    dev.accounts.map(({ key, name, email, password, roles }) => ({ key, name, email, password, roles })),
  );

  app.get('/__dev/outbox', async (request) => {
    // A query parameter given twice arrives as an array; like a missing one, it leads to the
    // unfiltered list.
    const token = (request.query as Record<string, unknown>).token;
    return dev.outbox.list(typeof token === 'string' ? token : undefined);
  });

  app.delete('/__dev/outbox', async () => {
    dev.outbox.clear();
    return { message: 'Outbox cleared.' };
  });

  app.get('/__dev/faults', async () => faults.active);

  app.post('/__dev/faults', async (request, reply) => {
    // add() hands back a text when the fault is not acceptable; an empty result means it was
    // armed.
    const problem = faults.add(request.body);
    if (problem) return reply.code(422).send({ message: problem });
    return { message: 'Fault armed.', faults: faults.active };
  });

  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { message: 'Faults cleared.' };
  });

  // The organiser's decision on an entry: confirming gives it the event's next contest number.
  app.post('/__dev/registrations/:id/status', async (request, reply) => {
    // An id that is not a number becomes NaN, which equals no stored id, so it ends in the 404
    // below.
    const id = Number((request.params as Record<string, string>).id);
    // A request without a body gives null here; the status is then undefined and is refused with
    // 422.
    const status = (request.body as Record<string, unknown> | null)?.status;
    const reg = dev.state.registrations.find((r) => r.id === id);
    if (!reg) return reply.code(404).send({ message: 'No such registration.' });
    if (typeof status !== 'string' || !REGISTRATION_STATUSES.includes(status))
      return reply
        .code(422)
        .send({ message: `"status" must be one of ${REGISTRATION_STATUSES.join(', ')}.` });
    reg.status = status;
    // Relies on every registration pointing at an existing event.
    const ev = dev.state.events.find((e) => e.id === reg.eventId)!;
    // The number is given once. With nextContestNumber at 12 the entry gets 12 and the counter
    // moves to 13; confirming again later, even after a rejection, keeps 12.
    if (status === 'confirmed' && reg.contestNumber === null) reg.contestNumber = ev.nextContestNumber++;
    // A booth tied to the registration takes over its status, so the two stay in step. Without
    // one, nothing is found and nothing changes.
    const booth = dev.state.booths.find((b) => b.id === reg.boothId);
    if (booth) booth.status = status;
    return {
      message: 'Registration updated.',
      id: reg.id,
      status: reg.status,
      contest_number: reg.contestNumber,
    };
  });

  // An administrator's decision on a role request; approving grants the role.
  app.post('/__dev/role-requests/:id', async (request, reply) => {
    const id = Number((request.params as Record<string, string>).id);
    const body = (request.body as Record<string, unknown> | null) ?? {};
    const req = dev.state.roleRequests.find((r) => r.id === id);
    if (!req) return reply.code(404).send({ message: 'No such role request.' });
    if (body.status !== 'approved' && body.status !== 'rejected')
      return reply.code(422).send({ message: '"status" must be "approved" or "rejected".' });
    req.status = body.status;
    // Each decision replaces the note, so leaving it out clears an earlier one.
    req.adminNote = typeof body.admin_note === 'string' ? body.admin_note : null;
    const user = dev.state.users.find((u) => u.id === req.userId);
    // The test for a role already held keeps the list free of duplicates when a request is
    // approved twice.
    if (user && req.status === 'approved' && !user.roles.includes(req.roleId)) user.roles.push(req.roleId);
    return { message: 'Role request decided.', id: req.id, status: req.status };
  });

  app.get('/__dev/role-requests', async () =>
    dev.state.roleRequests.map((r) => ({
      id: r.id,
      user_id: r.userId,
      role_id: r.roleId,
      status: r.status,
      created_at: r.createdAt,
    })),
  );
}
