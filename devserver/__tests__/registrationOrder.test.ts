/*
 * Checks the order in which registrations are listed, first on a small hand-built state and then
 * on a server's answers. The first half calls the date and comparison helpers directly, so each
 * rule has its own case. The second half signs in as a demo account, and the token from that login
 * goes with both later requests. The event it opens is the one of the first listed registration.
 */
import { API_PREFIX, demoAccounts } from '../config';
import { createServer, type DevServer } from '../server';
import type { RegistrationRec, State } from '../store';
import { byFirstShow, firstShowDate } from '../views';

/**
 * The cast lets a record carry just these three fields; a helper that starts reading another one
 * would find undefined here.
 */
const reg = (id: number, eventId: number, showIds: number[]): RegistrationRec =>
  ({ id, eventId, showIds }) as RegistrationRec;

const state = {
  events: [
    { id: 1, startDate: '2027-03-01' },
    { id: 2, startDate: '2027-01-10' },
    { id: 3, startDate: null },
  ],
  shows: [
    { id: 10, eventId: 1, startDate: '2027-03-02T09:00:00' },
    { id: 11, eventId: 1, startDate: '2027-03-01T14:00:00' },
    { id: 12, eventId: 1, startDate: null },
    { id: 20, eventId: 2, startDate: '2027-01-15T10:00:00' },
  ],
} as unknown as State;

it.each([
  ['its earliest show', reg(1, 1, [10, 11]), '2027-03-01T14:00:00'],
  ['a dated show over an undated one', reg(2, 1, [12, 10]), '2027-03-02T09:00:00'],
  ["the event's first day when no show is dated", reg(3, 1, [12]), '2027-03-01'],
  ['nothing when neither is dated', reg(4, 3, []), null],
])('a registration begins at %s', (_, registration, expected) => {
  expect(firstShowDate(state, registration)).toBe(expected);
});

it('orders by the first show, soonest first, undated last, then by id', () => {
  // The first dates are 2 March for id 1, none for id 2, 15 January for ids 3 and 5, and 1 March
  // for id 4, whose earlier show is 11. The tie between 3 and 5 falls to the id.
  const list = [reg(1, 1, [10]), reg(2, 3, []), reg(3, 2, [20]), reg(4, 1, [11, 10]), reg(5, 2, [20])];
  expect(list.sort(byFirstShow(state)).map((r) => r.id)).toEqual([3, 5, 4, 1, 2]);
});

describe('as served', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createServer();
  });
  afterAll(() => server.close());

  const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) => {
    const response = await server.app.inject({
      method,
      url: `${API_PREFIX}${url}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return response.json();
  };

  it("lists the exhibitor's registrations, and an event's entries, by their first show", async () => {
    const account = demoAccounts().find((a) => a.key === 'exhibitor')!;
    const { token } = await call('POST', '/login', undefined, {
      email: account.email,
      password: account.password,
    });
    const { data } = await call('GET', '/registrations', token);
    // A registration without dated shows becomes '', which sorts ahead of any date, so the
    // comparisons below rely on this account's registrations having dated shows.
    const starts = (list: { shows: { start_date: string | null }[] }[]) =>
      list.map(
        (r) =>
          r.shows
            .map((s) => s.start_date)
            .filter(Boolean)
            .sort()[0] ?? '',
      );
    const listed = starts(data);
    // Two ids are always either ascending or descending, so the two id checks below need at least
    // three registrations.
    expect(listed.length).toBeGreaterThan(2);
    expect(listed).toEqual([...listed].sort());
    // The seed holds registrations made in another order than their shows come.
    const ids = data.map((r: { id: number }) => r.id);
    expect(ids).not.toEqual([...ids].sort((a: number, b: number) => a - b));
    expect(ids).not.toEqual([...ids].sort((a: number, b: number) => b - a));

    const slug = data[0].event.slug;
    const detail = await call('GET', `/events/${slug}`, token);
    const entries = starts(detail.my_registrations);
    expect(entries).toEqual([...entries].sort());
  });
});
