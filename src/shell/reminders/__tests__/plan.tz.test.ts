/*
 * Feeds the planner registrations, held reminders and a fixed clock, and checks the schedule,
 * cancel and keep lists that come back. The fixtures give starts as local wall-clock times, and
 * most cases reduce each planned reminder to its identifier and time. Cases about keeping a
 * reminder first plan with nothing held to obtain a real mark, so they don't depend on how a mark
 * is written.
 */
import type { Registration } from '../../../api/records';
import { tr } from '../../../core/i18n';
import { registration } from '../../../test/registrations';
import { MAX_REMINDERS, planReminders, type HeldReminder, type ReminderWords } from '../plan';

/**
 * Months count from zero here, so 4 is May and matches the "05" in the text form below. That text
 * has no offset, so JavaScript reads it as local time: both helpers given (1, 9, 30) mean 09:30 on
 * 1 May.
 */
const local = (d: number, h: number, mi = 0) => new Date(2027, 4, d, h, mi);
const iso = (d: number, h: number, mi = 0) =>
  `2027-05-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;
/**
 * With a lead of one hour, a show must start after 07:00 on this day to be planned; a reminder due
 * exactly now is skipped too.
 */
const NOW = local(1, 6);
/**
 * A fixed 24-hour clock lets the bodies be compared letter for letter, while the wording still
 * comes from the real translations.
 */
const words: ReminderWords = {
  time: (at) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
  text: (key, params) => tr(key, params),
};

/**
 * The default ring replaces only undefined, so passing null really gives a show without a ring.
 */
const show = (id: number, start_date: string | null, ring: string | number | null = 2) => ({
  id,
  title: `Show ${id}`,
  start_date,
  ring,
  result: null,
});
const entry = (id: number, status: string, shows: Registration['shows']) =>
  registration({ id, status, shows });

/** The plan, as identifiers: what is scheduled (and when), cancelled and kept. */
function planOf(registrations: unknown, held: HeldReminder[] = []) {
  const plan = planReminders(registrations, held, NOW, words);
  return {
    schedule: plan.schedule.map((r) => [r.identifier, r.at.getTime()]),
    cancel: plan.cancel,
    keep: plan.keep,
  };
}
/**
 * With nothing held, every wanted reminder lands in the schedule, where its mark can be read. An
 * identifier that isn't planned throws here.
 */
const markOf = (registrations: unknown, identifier: string) =>
  planReminders(registrations, [], NOW, words).schedule.find((r) => r.identifier === identifier)!.data
    .reminder;

describe('planReminders', () => {
  // The reminder time in milliseconds, an hour before the start: at(1, 9, 30) is 08:30 on 1 May.
  const at = (d: number, h: number, mi = 0) => local(d, h, mi).getTime() - 60 * 60_000;

  it.each([
    [
      'a confirmed show',
      [entry(7, 'confirmed', [show(3, iso(1, 9, 30))])],
      [['show-reminder:7:3', at(1, 9, 30)]],
    ],
    ['a pending show', [entry(7, 'pending', [show(3, iso(2, 10))])], [['show-reminder:7:3', at(2, 10)]]],
    [
      'a registered show',
      [entry(7, 'registered', [show(3, iso(2, 10))])],
      [['show-reminder:7:3', at(2, 10)]],
    ],
    ['a rejected registration', [entry(7, 'rejected', [show(3, iso(2, 10))])], []],
    ['a cancelled registration', [entry(7, 'cancelled', [show(3, iso(2, 10))])], []],
    ['a show with only a date', [entry(7, 'confirmed', [show(3, '2027-05-02')])], []],
    ['a show without a start', [entry(7, 'confirmed', [show(3, null)])], []],
    ['an unreadable start', [entry(7, 'confirmed', [show(3, 'after lunch')])], []],
    ['a show starting within the hour', [entry(7, 'confirmed', [show(3, iso(1, 6, 45))])], []],
    ['a show that started already', [entry(7, 'confirmed', [show(3, iso(1, 5))])], []],
    [
      'every show of a registration',
      [entry(7, 'confirmed', [show(3, iso(1, 9)), show(4, iso(2, 9))])],
      [
        ['show-reminder:7:3', at(1, 9)],
        ['show-reminder:7:4', at(2, 9)],
      ],
    ],
    ['an answer that is no list', { data: [] }, []],
    [
      'odd entries in the list',
      [null, 'x', entry(7, 'confirmed', [show(3, iso(2, 9))])],
      [['show-reminder:7:3', at(2, 9)]],
    ],
  ])('schedules for %s', (_label, registrations, schedule) => {
    // Nothing is held in these rows, so a show that is passed over must leave all three lists
    // empty.
    expect(planOf(registrations)).toEqual({ schedule, cancel: [], keep: [] });
  });

  it('writes who, what, when and where', () => {
    const [reminder] = planReminders(
      [entry(7, 'confirmed', [show(3, iso(1, 9, 30))])],
      [],
      NOW,
      words,
    ).schedule;
    expect(reminder).toEqual({
      identifier: 'show-reminder:7:3',
      at: local(1, 8, 30),
      title: 'Danube Cup',
      body: 'Luna · Show 3 starts at 09:30 · Ring 2',
      data: { registration_id: 7, reminder: expect.any(String) },
    });
  });

  // The planner tests the ring after turning it into text, so ring 0 has to count as the non-empty
  // "0" and keep its place in the body.
  it.each([
    ['no ring', null, 'Luna · Show 3 starts at 09:30'],
    ['ring 0', 0, 'Luna · Show 3 starts at 09:30 · Ring 0'],
  ])('writes a show with %s', (_label, ring, body) => {
    const [reminder] = planReminders(
      [entry(7, 'confirmed', [show(3, iso(1, 9, 30), ring)])],
      [],
      NOW,
      words,
    ).schedule;
    expect(reminder.body).toBe(body);
  });

  it('keeps a reminder that is up to date, and schedules it again once its show moves', () => {
    const list = [entry(7, 'confirmed', [show(3, iso(2, 9))])];
    const held = [{ identifier: 'show-reminder:7:3', mark: markOf(list, 'show-reminder:7:3') }];
    expect(planOf(list, held)).toEqual({ schedule: [], cancel: [], keep: ['show-reminder:7:3'] });

    // The identifier is built from the registration and show ids and survives the move, but the
    // mark contains the time. The old copy therefore no longer matches, and the same identifier is
    // both cancelled and scheduled.
    const moved = [entry(7, 'confirmed', [show(3, iso(2, 11))])];
    expect(planOf(moved, held)).toEqual({
      schedule: [['show-reminder:7:3', at(2, 11)]],
      cancel: ['show-reminder:7:3'],
      keep: [],
    });
  });

  it.each([
    ['its registration is gone', []],
    ['its registration was rejected', [entry(7, 'rejected', [show(3, iso(2, 9))])]],
    ['its registration was cancelled', [entry(7, 'cancelled', [show(3, iso(2, 9))])]],
    ['its show was dropped from the registration', [entry(7, 'confirmed', [show(4, iso(2, 9))])]],
    ['its show lost its time', [entry(7, 'confirmed', [show(3, '2027-05-02')])]],
  ])('cancels a reminder when %s', (_label, list) => {
    // The mark plays no part here, since no row plans show 3 any more. The schedule isn't checked
    // because the row with show 4 rightly plans a new reminder.
    const plan = planOf(list, [{ identifier: 'show-reminder:7:3', mark: 'old' }]);
    expect(plan.cancel).toEqual(['show-reminder:7:3']);
    expect(plan.keep).toEqual([]);
  });

  it('leaves notifications that are not show reminders alone, and counts a reminder held twice once', () => {
    const held = [
      { identifier: 'live-12', mark: null },
      { identifier: 'show-reminder:9:1', mark: 'x' },
      { identifier: 'show-reminder:9:1', mark: 'x' },
    ];
    expect(planOf([], held)).toEqual({ schedule: [], cancel: ['show-reminder:9:1'], keep: [] });
  });

  it('holds only the soonest reminders when there are more than the phone keeps', () => {
    // Listed latest first: show i starts i hours after the first one.
    const count = MAX_REMINDERS + 5;
    // Starts run from 08:00 to 19:00, twelve a day, so they get later as i grows: i = 13 falls on
    // 3 May at 09:00. Listing them latest first shows that the cut goes by time and not by list
    // order.
    const many = Array.from({ length: count }, (_, n) => {
      const i = count - 1 - n;
      return entry(100 + i, 'confirmed', [show(1, iso(2 + Math.floor(i / 12), 8 + (i % 12)))]);
    });
    const kept = planReminders(many, [], NOW, words).schedule.map((r) => r.identifier);
    // Both sides are sorted as text, so only which reminders survive counts: 100 to 149 stay and
    // the five latest, 150 to 154, drop out.
    expect(kept.sort()).toEqual(
      Array.from({ length: MAX_REMINDERS }, (_, i) => `show-reminder:${100 + i}:1`).sort(),
    );
  });
});
