/*
 * Runs the phone version of adding shows to the calendar against a faked native calendar that
 * stores what it is given. A call checks access, asks for it if needed, then creates or updates
 * one event per entry and returns the device ids by uid. Those ids, handed back as known ids in a
 * later call, are what turns a second save into an update. The cases follow this path and its ways
 * out: denied, partly saved, or rejected outright.
 */
import { addToCalendar, type CalendarSave } from '../calendar';
import { phone } from '../../test/native';

// The calendar's native side: what it stores is what expo-calendar handed it (dates as ISO texts).
const native = phone.calendar;

const FILE = { name: 'cup.ics', text: 'BEGIN:VCALENDAR' };
/**
 * A null known id stands for an event not saved before; passing the id from an earlier outcome
 * asks for an update.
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
/**
 * Months count from 0 in Date.UTC, so 4 is May: the event runs from 07:00 to 08:00 UTC on 1 May
 * 2027.
 */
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
    // Importing the calendar code must not raise the prompt by itself; it is due at the first
    // save.
    expect(native.requestCalendarPermissions).not.toHaveBeenCalled();
    const outcome = await addToCalendar([save('a'), save('b')], FILE);
    expect(native.getCalendarPermissions).toHaveBeenCalledWith(true);
    expect(native.requestCalendarPermissions).toHaveBeenCalledWith(true);
    expect(outcome).toEqual({ kind: 'saved', ids: expect.any(Object), updated: 0, failed: 0 });
    const ids = (outcome as { ids: Record<string, string> }).ids;
    expect(Object.keys(ids)).toEqual(['a', 'b']);
    expect(native.events.get(ids.a)).toEqual({
      title: 'Show a',
      startDate: START.toISOString(),
      endDate: END.toISOString(),
      allDay: false,
      location: 'Ruse',
      notes: '',
    });
  });

  // The last day is included, and the end is its own local midnight, not the one after: 1 to 2 May
  // ends at 2 May 00:00.
  it('gives whole days from the midnight of the first to that of the last (iOS)', async () => {
    const days = save('a');
    days.event.when = { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-02' };
    const outcome = await addToCalendar([days], FILE);
    const id = (outcome as { ids: Record<string, string> }).ids.a;
    expect(native.events.get(id)).toMatchObject({
      allDay: true,
      startDate: new Date(2027, 4, 1).toISOString(),
      endDate: new Date(2027, 4, 2).toISOString(),
    });
  });

  // The flag tells whether a prompt is due. When the phone allows no further asking, the refusal
  // is final and the prompt is not tried.
  it.each([
    ['refused when asked', permission(false, true), true],
    ['refused for good earlier (no prompt can show)', permission(false, false), false],
  ])('writes nothing when access is %s', async (_label, current, asks) => {
    native.getCalendarPermissions.mockResolvedValueOnce(current);
    // Queued only when the prompt will be shown, since an unused answer would be left over for a
    // later case.
    if (asks) native.requestCalendarPermissions.mockResolvedValueOnce(permission(false));
    await expect(addToCalendar([save('a')], FILE)).resolves.toEqual({ kind: 'denied' });
    expect(native.requestCalendarPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(native.createEvent).not.toHaveBeenCalled();
  });

  it('does not ask again once access is granted', async () => {
    native.getCalendarPermissions.mockResolvedValueOnce(permission(true));
    await addToCalendar([save('a')], FILE);
    expect(native.requestCalendarPermissions).not.toHaveBeenCalled();
  });

  it('updates the event it made before instead of adding a copy', async () => {
    const first = await addToCalendar([save('a')], FILE);
    const id = (first as { ids: Record<string, string> }).ids.a;
    const moved = save('a', id);
    moved.event.title = 'Moved show';
    const again = await addToCalendar([moved], FILE);
    expect(again).toEqual({ kind: 'saved', ids: { a: id }, updated: 1, failed: 0 });
    // A size of 2 would mean the second save had added a copy beside the first event.
    expect(native.events.size).toBe(1);
    expect(native.events.get(id)?.title).toBe('Moved show');
  });

  // A known id the phone no longer has leads to a new event, counted neither as updated nor as
  // failed.
  it('adds the event anew when the one made before is gone', async () => {
    const outcome = await addToCalendar([save('a', 'device-event-removed')], FILE);
    expect(outcome).toMatchObject({ kind: 'saved', updated: 0 });
    expect(native.events.size).toBe(1);
  });

  it('uses the primary writable calendar where the phone has no default one', async () => {
    native.hasDefault = false;
    // Each of the first two lacks one condition: one is writable but not primary, the other
    // primary but read-only. Only the third meets both, wherever it stands in the list.
    native.calendars = [
      new native.ExpoCalendar({ id: 'other', allowsModifications: true, isPrimary: false }),
      new native.ExpoCalendar({ id: 'holidays', allowsModifications: false, isPrimary: true }),
      new native.ExpoCalendar({ id: 'primary', allowsModifications: true, isPrimary: true }),
    ];
    const outcome = await addToCalendar([save('a')], FILE);
    expect(outcome).toEqual({ kind: 'saved', ids: { a: expect.any(String) }, updated: 0, failed: 0 });
    expect(native.getCalendars).toHaveBeenCalledWith('event');
    expect(native.calendarOf.get((outcome as { ids: Record<string, string> }).ids.a)).toBe('primary');
    expect(native.createEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps the ids of the entries written when another one is refused', async () => {
    // The single refusal hits the first entry, so a fails and b is still written: one id and one
    // failure.
    native.createEvent.mockRejectedValueOnce(new Error('refused'));
    const outcome = await addToCalendar([save('a'), save('b')], FILE);
    expect(outcome).toMatchObject({ kind: 'saved', updated: 0, failed: 1 });
    expect(Object.keys((outcome as { ids: object }).ids)).toEqual(['b']);
  });

  // With nothing saved at all, the call rejects with the calendar's own error instead of returning
  // a saved outcome with no ids.
  it('fails when the calendar refuses every entry', async () => {
    native.createEvent.mockRejectedValueOnce(new Error('refused'));
    await expect(addToCalendar([save('a')], FILE)).rejects.toThrow('refused');
  });

  it('fails when no calendar takes new events', async () => {
    native.hasDefault = false;
    // The phone's only calendar is read-only, so there is nowhere to write and the call rejects.
    native.calendars = [new native.ExpoCalendar({ id: 'h', allowsModifications: false })];
    await expect(addToCalendar([save('a')], FILE)).rejects.toThrow();
  });
});
