import { defineNative, nativeModule } from './registry';

// The phone's calendar: one writable default calendar whose events live in `events`, as the native side
// holds them (dates as the library hands them over: ISO texts). Access is undetermined until asked, and
// asking grants it; `permission` can be set to answer otherwise. `writeOnly` is what the app asked for.

type Permission = { status: string; granted: boolean; canAskAgain: boolean; expires?: 'never' };
const UNDETERMINED: Permission = {
  status: 'undetermined',
  granted: false,
  canAskAgain: true,
  expires: 'never',
};
const GRANTED: Permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export function installCalendar() {
  const events = new Map<string, Record<string, unknown>>();
  let next = 1;

  class NativeEvent {
    constructor(readonly id: string) {}
    async update(details: Record<string, unknown>, nullableFields: string[] = []) {
      if (!events.has(this.id)) throw new Error('Event not found');
      const merged = { ...events.get(this.id), ...details };
      for (const field of nullableFields) merged[field] = null;
      events.set(this.id, merged);
    }
    async delete() {
      events.delete(this.id);
    }
  }

  type CalendarTraits = { id: string; title: string; allowsModifications: boolean; isPrimary: boolean };
  class NativeCalendar {
    id = 'default';
    title = 'Calendar';
    allowsModifications = true;
    isPrimary = true;
    constructor(traits: Partial<CalendarTraits> = {}) {
      Object.assign(this, traits);
    }
    // The library's calendar class overrides this and calls it with converted details.
    createEvent(details: Record<string, unknown>) {
      return createEvent(details, this.id);
    }
    async listEvents() {
      return [...events.keys()].map((id) => new NativeEvent(id));
    }
  }
  /** Every new event, with the id of the calendar it went into; a test can make one refused. */
  const createEvent = jest.fn(
    async (details: Record<string, unknown>, calendarId: string): Promise<NativeEvent> => {
      if (!fake.calendars.find((calendar: NativeCalendar) => calendar.id === calendarId)?.allowsModifications)
        throw new Error('The calendar is read-only');
      const id = `device-event-${next++}`;
      events.set(id, { ...details });
      fake.calendarOf.set(id, calendarId);
      return new NativeEvent(id);
    },
  );

  const calendar = new NativeCalendar();
  const fake = nativeModule({
    events,
    calendar,
    /** The phone's calendars; a test may set others (Android has no default one). */
    calendars: [calendar] as NativeCalendar[],
    calendarOf: new Map<string, string>(),
    createEvent,
    /** iOS has a default calendar; Android does not. */
    hasDefault: true,
    permission: { ...UNDETERMINED } as Permission,
    /** Whether each access request asked for write-only access. */
    writeOnly: [] as (boolean | undefined)[],
    ExpoCalendar: NativeCalendar,
    ExpoCalendarEvent: NativeEvent,
    ExpoCalendarAttendee: class {},
    ExpoCalendarReminder: class {},
    getCalendarPermissions: jest.fn(async (_writeOnly?: boolean): Promise<Permission> => ({
      ...fake.permission,
    })),
    requestCalendarPermissions: jest.fn(async (writeOnly?: boolean): Promise<Permission> => {
      fake.writeOnly.push(writeOnly);
      if (fake.permission.status === 'undetermined') fake.permission = { ...GRANTED };
      return { ...fake.permission };
    }),
    getDefaultCalendarSync: jest.fn((): NativeCalendar => {
      if (!fake.hasDefault) throw new Error('No default calendar');
      return calendar;
    }),
    getCalendars: jest.fn(async (_type?: string): Promise<NativeCalendar[]> => [...fake.calendars]),
    getEventById: jest.fn(async (id: string) => {
      if (!events.has(id)) throw new Error('Event not found');
      return new NativeEvent(id);
    }),
    reset(): void {
      events.clear();
      fake.calendarOf.clear();
      fake.calendars = [calendar];
      fake.hasDefault = true;
      fake.permission = { ...UNDETERMINED };
      fake.writeOnly.length = 0;
    },
  });
  defineNative('CalendarNext', fake);
  return fake;
}

export type CalendarFake = ReturnType<typeof installCalendar>;
