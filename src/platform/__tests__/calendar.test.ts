/*
 * Checks how entries reach the phone's calendar through `addToCalendar`, run against a mocked
 * expo-calendar that keeps written events in a map. Each case builds entries with `save`, steers
 * permission or the choice of calendar with one-time mock answers, then compares the outcome and,
 * where it matters, the stored events. The outcome's `ids` tie an entry's `uid` to its event id on
 * the device; handing that id back as `knownId` turns a later call into an update. A one-time
 * answer must be used up by the case that queues it, because clearing the mocks leaves it queued.
 */
import * as Calendar from 'expo-calendar';

import { addToCalendar, type CalendarSave } from '../calendar';

const mocked = Calendar as unknown as {
  __events: Map<string, Record<string, unknown>>;
  __calendar: { createEvent: jest.Mock };
  getCalendarPermissions: jest.Mock;
  requestCalendarPermissions: jest.Mock;
  getDefaultCalendarSync: jest.Mock;
  getCalendars: jest.Mock;
};

const FILE = { name: 'cup.ics', text: 'BEGIN:VCALENDAR' };
/**
 * `START` and `END` are declared further down; that works because `save` reads them only when a
 * test calls it, after the module has finished loading.
 */
const save = (uid: string, knownId: string | null = null): CalendarSave => ({
  uid,
  knownId,
  event: {
    title: `Show ${uid}`,
    when: { allDay: false, start: START, end: END },
    location: 'Ruse',
    notes: '',
  },
});
const START = new Date(Date.UTC(2027, 4, 1, 7));
const END = new Date(Date.UTC(2027, 4, 1, 8));
const permission = (granted: boolean, canAskAgain = true) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
});

describe('addToCalendar on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for write-only access when first used, then writes the events', async () => {
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    const outcome = await addToCalendar([save('a'), save('b')], FILE);
    expect(mocked.getCalendarPermissions).toHaveBeenCalledWith(true);
    expect(mocked.requestCalendarPermissions).toHaveBeenCalledWith(true);
    expect(outcome).toEqual({ kind: 'saved', ids: expect.any(Object), updated: 0, failed: 0 });
    const ids = (outcome as { ids: Record<string, string> }).ids;
    expect(Object.keys(ids)).toEqual(['a', 'b']);
    expect(mocked.__events.get(ids.a)).toEqual({
      title: 'Show a',
      startDate: START,
      endDate: END,
      allDay: false,
      location: 'Ruse',
      notes: '',
    });
  });

  it('gives whole days from the midnight of the first to that of the last (iOS)', async () => {
    const days = save('a');
    // Both days are read as local midnights, so 1 to 2 May ends at the start of 2 May, not at the
    // start of 3 May.
    days.event.when = { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-02' };
    const outcome = await addToCalendar([days], FILE);
    const id = (outcome as { ids: Record<string, string> }).ids.a;
    expect(mocked.__events.get(id)).toMatchObject({
      allDay: true,
      startDate: new Date(2027, 4, 1),
      endDate: new Date(2027, 4, 2),
    });
  });

  it.each([
    ['refused when asked', permission(false, true), true],
    ['refused for good earlier (no prompt can show)', permission(false, false), false],
  ])('writes nothing when access is %s', async (_label, current, asks) => {
    mocked.getCalendarPermissions.mockResolvedValueOnce(current);
    // Queued only where a prompt is expected: in the other case nothing would consume the answer,
    // and it would refuse access in a later test.
    if (asks) mocked.requestCalendarPermissions.mockResolvedValueOnce(permission(false));
    await expect(addToCalendar([save('a')], FILE)).resolves.toEqual({ kind: 'denied' });
    expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(mocked.__calendar.createEvent).not.toHaveBeenCalled();
  });

  it('does not ask again once access is granted', async () => {
    mocked.getCalendarPermissions.mockResolvedValueOnce(permission(true));
    await addToCalendar([save('a')], FILE);
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
  });

  it('updates the event it made before instead of adding a copy', async () => {
    const first = await addToCalendar([save('a')], FILE);
    const id = (first as { ids: Record<string, string> }).ids.a;
    // The known id names an event still in the map, so the call changes that event: the id stays
    // the same, `updated` is 1 and the map does not grow.
    const moved = save('a', id);
    moved.event.title = 'Moved show';
    const again = await addToCalendar([moved], FILE);
    expect(again).toEqual({ kind: 'saved', ids: { a: id }, updated: 1, failed: 0 });
    expect(mocked.__events.size).toBe(1);
    expect(mocked.__events.get(id)?.title).toBe('Moved show');
  });

  it('adds the event anew when the one made before is gone', async () => {
    // No event has this id, so the entry is written as a new one and does not count as updated.
    const outcome = await addToCalendar([save('a', 'device-event-removed')], FILE);
    expect(outcome).toMatchObject({ kind: 'saved', updated: 0 });
    expect(mocked.__events.size).toBe(1);
  });

  it('uses the primary writable calendar where the phone has no default one', async () => {
    // Each decoy misses one condition: `other` is writable but not primary, `holidays` is primary
    // but read-only. `other` also comes first in the list, so taking the first writable calendar
    // would fail the test.
    const other = { id: 'other', allowsModifications: true, isPrimary: false, createEvent: jest.fn() };
    const readOnly = { id: 'holidays', allowsModifications: false, isPrimary: true, createEvent: jest.fn() };
    const primary = {
      id: 'primary',
      allowsModifications: true,
      isPrimary: true,
      createEvent: jest.fn(async () => ({ id: 'p-1' })),
    };
    // Throwing here, as on a phone without this call, is what sends the code on to `getCalendars`.
    mocked.getDefaultCalendarSync.mockImplementationOnce(() => {
      throw new Error('not available on Android');
    });
    mocked.getCalendars.mockResolvedValueOnce([other, readOnly, primary]);
    await expect(addToCalendar([save('a')], FILE)).resolves.toEqual({
      kind: 'saved',
      ids: { a: 'p-1' },
      updated: 0,
      failed: 0,
    });
    expect(mocked.getCalendars).toHaveBeenCalledWith('event');
    expect(other.createEvent).not.toHaveBeenCalled();
    expect(readOnly.createEvent).not.toHaveBeenCalled();
  });

  it('keeps the ids of the entries written when another one is refused', async () => {
    // Only the first `createEvent` call rejects, so 'a' fails and 'b' is still written: one
    // failure, one id.
    mocked.__calendar.createEvent.mockRejectedValueOnce(new Error('refused'));
    const outcome = await addToCalendar([save('a'), save('b')], FILE);
    expect(outcome).toMatchObject({ kind: 'saved', updated: 0, failed: 1 });
    expect(Object.keys((outcome as { ids: object }).ids)).toEqual(['b']);
  });

  it('fails when the calendar refuses every entry', async () => {
    // With a single entry, one rejection means nothing was saved; the call then rejects with the
    // calendar's own error instead of reporting `failed: 1`.
    mocked.__calendar.createEvent.mockRejectedValueOnce(new Error('refused'));
    await expect(addToCalendar([save('a')], FILE)).rejects.toThrow('refused');
  });

  it('fails when no calendar takes new events', async () => {
    mocked.getDefaultCalendarSync.mockImplementationOnce(() => {
      throw new Error('not available on Android');
    });
    mocked.getCalendars.mockResolvedValueOnce([{ id: 'h', allowsModifications: false }]);
    await expect(addToCalendar([save('a')], FILE)).rejects.toThrow();
  });
});
