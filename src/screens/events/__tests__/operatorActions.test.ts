/*
 * Pins the rules behind an operator's controls for a live event: which shows a user may run, which
 * actions a live status offers, how the confirmation questions are put together, and how an update
 * from the server is laid over the listed show. The questions are compared as finished English
 * texts, because the translator used here looks keys up in the real strings table and fills in
 * their parameters.
 */
import type { LiveShow } from '../../../api/records';
import { interpolate } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import {
  actionQuestion,
  actionsFor,
  announceQuestion,
  applyShowUpdate,
  canOperateShow,
  initialTarget,
  operableShows,
  withAskDefaults,
} from '../operatorActions';
import { liveShow as show } from '../../../test/fixtures';

/**
 * A key that is not in the table comes back as itself, so a missing string shows up as a
 * difference in the compared text.
 */
const t = (key: string, params?: Record<string, unknown>) => interpolate(strings[key] ?? key, params);

describe('operable shows', () => {
  // A show's own true or false decides, whatever the event-wide right says: false with true gives
  // false. Null or undefined leaves the decision to the event-wide right.
  it.each([
    [true, false, true],
    [true, true, true],
    [null, true, true],
    [undefined, true, true],
    [null, false, false],
    [undefined, false, false],
    [false, true, false],
    [false, false, false],
  ])('can_operate %p with event-wide %p → %p', (own, eventWide, expected) => {
    const entry = show(1);
    if (own !== undefined) entry.can_operate = own;
    expect(canOperateShow(entry, eventWide)).toBe(expected);
  });

  it('keeps the order of the event and drops the shows the user may not run', () => {
    const shows = [
      show(3, { can_operate: null }),
      show(1, { can_operate: false }),
      show(2, { can_operate: true }),
      show(4),
    ];
    // With the event-wide right, the null of show 3 and the unset flag of show 4 both pass and
    // only show 1 is refused. Without it, just the explicit true of show 2 remains.
    expect(operableShows(shows, true).map((s) => s.id)).toEqual([3, 2, 4]);
    expect(operableShows(shows, false).map((s) => s.id)).toEqual([2]);
  });

  // A null target stands for the whole event. Without the event-wide right the first show of the
  // list, 7, is the target instead.
  it.each([
    ['an event-wide operator', null, true],
    ['a show operator', 7, false],
  ])('the broadcast of %s first goes to %p', (_, expected, eventWide) => {
    expect(initialTarget([show(7), show(8)], eventWide)).toBe(expected);
  });
});

describe('actions per live status', () => {
  // An unknown, empty or null status offers nothing. The 'constructor' row guards against a plain
  // object lookup, which would find the inherited member of that name.
  it.each([
    ['scheduled', ['onDeck', 'start']],
    ['on_deck', ['onDeck', 'start']],
    ['in_progress', ['pause', 'end']],
    ['paused', ['resume', 'end']],
    ['completed', ['onDeck']],
    ['cancelled', []],
    ['', []],
    ['constructor', []],
    [null, []],
  ])('%p offers %p', (status, expected) => {
    expect(actionsFor(status)).toEqual(expected);
  });
});

describe('questions', () => {
  // The ring is added in brackets after the title, and an empty ring adds nothing. With no title
  // the ring takes its place, giving "Start Ring 2 now?" and no empty brackets. Only ending a show
  // carries an extra message.
  it.each([
    ['onDeck', { ring: 2 }, 'Announce that Puppy Class (Ring 2) is next?', undefined, 'megaphone', 'amber'],
    ['start', {}, 'Start Puppy Class now?', undefined, 'play-circle', 'green'],
    // Ring 0 is a ring, as on the live card.
    ['start', { ring: 0 }, 'Start Puppy Class (Ring 0) now?', undefined, 'play-circle', 'green'],
    ['pause', { ring: 'B' }, 'Put Puppy Class (Ring B) on a break?', undefined, 'pause-circle', 'amber'],
    ['resume', { ring: '' }, 'Resume Puppy Class?', undefined, 'play-circle', 'green'],
    ['end', {}, 'End Puppy Class?', 'The show will be marked as finished.', 'stop-circle', 'red'],
    // A show the server sends without a title.
    ['start', { title: null, ring: 2 }, 'Start Ring 2 now?', undefined, 'play-circle', 'green'],
  ] as const)('%s %p', (action, extra, title, message, icon, tone) => {
    const question = actionQuestion(
      show(1, { title: 'Puppy Class', ...(extra as Partial<LiveShow>) }),
      action,
      t,
    );
    expect(question).toEqual({ title, message, note: strings.op_notify_show, icon, tone });
  });

  // The note joins title, ring and the notify text with dots. A part that is absent takes its
  // separator with it, so no row starts with a stray dot.
  it.each([
    [
      'one show with a ring',
      show(2, { title: 'Baby', ring: 3 }),
      `Baby · Ring 3 · ${strings.op_notify_show}`,
    ],
    ['one show without a ring', show(2, { title: 'Baby' }), `Baby · ${strings.op_notify_show}`],
    ['the whole event', null, strings.op_notify_event],
    [
      'a show without a title',
      show(2, { title: null as unknown as string, ring: 3 }),
      `Ring 3 · ${strings.op_notify_show}`,
    ],
  ])('the announcement to %s quotes the trimmed text', (_, target, note) => {
    expect(announceQuestion('  Lunch until 14:00 \n', target, t)).toEqual({
      title: 'Send this announcement?',
      message: '\u201cLunch until 14:00\u201d',
      note,
      icon: 'megaphone',
      tone: 'primary',
    });
  });

  it('asks with "Cancel" and "Yes, send" unless told otherwise', () => {
    const onConfirm = jest.fn();
    expect(withAskDefaults({ title: 'Q', onConfirm }, t)).toMatchObject({
      cancelText: 'Cancel',
      confirmText: 'Yes, send',
    });
    expect(withAskDefaults({ title: 'Q', onConfirm, confirmText: 'Go' }, t).confirmText).toBe('Go');
  });
});

it('lays the server copy over the listed show with the same id only', () => {
  const before = [show(1, { ring: 4, can_operate: true }), show(2)];
  // The update holds just an id and a status, so ring 4 and can_operate must survive from the
  // listed show. The other show stays the same object, and the input list keeps its old status.
  const after = applyShowUpdate(before, { id: 1, live_status: 'on_deck' } as LiveShow);
  expect(after[0]).toEqual({ ...before[0], live_status: 'on_deck' });
  expect(after[1]).toBe(before[1]);
  expect(before[0].live_status).toBe('scheduled');
});
