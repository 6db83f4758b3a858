/*
 * Checks the live card from raw push data to the posted notification, with Android's native
 * modules mocked. `extractLive` finds the payload in whatever wrapping it arrives in, `liveTexts`
 * turns it into a title and body, and `showLiveCard` prepares the channel and posts them under an
 * identifier made from the show. The newest time stamp of a show outlives a single test, so the
 * posting tests use separate show ids or the current time. The last group covers the registration
 * of the background task.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  LIVE_TASK,
  extractLive,
  liveTexts,
  registerLiveTask,
  showLiveCard,
  type LiveClass,
  type LiveDogEntry,
  type LivePayload,
} from '../liveCard';
import { deferred } from '../../test/deferred';
import { phone } from '../../test/native';

// Android, where the card has its channel. What the native side gets: the scheduler's identifier, content
// and trigger (a channel only: shown at once), and the channel's settings.
const schedule = phone.notifications.scheduler.scheduleNotificationAsync;
/**
 * Shared by the posting and the registration tests, which queue a held promise or a rejection on
 * it for a single call.
 */
const setChannel = phone.notifications.channels.setNotificationChannelAsync;

/**
 * `over` is spread last, so a field given as undefined replaces the default instead of falling
 * back to it. `total` is left out, so the body has no progress line unless a test sets one.
 */
function payload(over: Partial<LivePayload> = {}): LivePayload {
  return {
    type: 'live',
    show_id: 7,
    at: 100,
    status: 'in_progress',
    show_title: 'Group 1',
    event_title: 'Spring Show',
    event_slug: 'spring-show',
    mine: [],
    done: 2,
    ...over,
  };
}

// Clears recorded calls but keeps implementations and the state inside `liveCard`, such as the
// time stamps already seen for a show.
beforeEach(() => jest.clearAllMocks());

// The search may go down through named fields and JSON texts, but not through lists or other
// fields. A result needs the type "live" and a show id other than 0.
describe('extractLive', () => {
  const live = payload();
  const loop: Record<string, unknown> = {};
  // A search that follows `data` without remembering where it has been would never end on this
  // record.
  loop.data = loop;
  const loopAround: Record<string, unknown> = { payload: live };
  // Here the self reference sits beside a real payload: the search must give up on the loop and
  // still look into the other field.
  loopAround.body = loopAround;

  // A record that fails the check is still searched: with show_id 0 at the top and a good payload
  // under `data`, the inner one is returned. A zero given as the text "0" counts as no id, just
  // like the number.
  it.each<[string, unknown, LivePayload | null]>([
    ['the payload itself', live, live],
    ...['data', 'body', 'dataString', 'notification', 'request', 'content', 'payload'].map(
      (field): [string, unknown, LivePayload] => [`nested under ${field}`, { [field]: live }, live],
    ),
    ['a received notification', { request: { content: { data: live } } }, live],
    ['a JSON text under body', { body: JSON.stringify(live) }, live],
    ['a JSON text under dataString', { data: { dataString: JSON.stringify(live) } }, live],
    ['a JSON text at the top', JSON.stringify(live), live],
    // Parses to a live payload, but the text never holds the quoted word.
    ['a JSON text without the quoted word live', { body: '{"type":"\\u006cive","show_id":7,"at":1}' }, null],
    ['a text with the quoted word that is no JSON', { body: 'not "live" json' }, null],
    ['show_id 0', payload({ show_id: 0 }), null],
    ['show_id 0 as a text', { ...live, show_id: '0' }, null],
    ['no show_id', { ...live, show_id: undefined }, null],
    ['another type', { ...live, type: 'announcement' }, null],
    ['show_id 0 with the payload nested below', { ...payload({ show_id: 0 }), data: live }, live],
    ['a record that refers to itself', loop, null],
    ['a payload past a self reference', loopAround, live],
    ['a list', [live], null],
    ['a list under data', { data: [live] }, null],
    ['a field that is not searched', { extra: live }, null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['a boolean', true, null],
  ])('%s', (_label, value, expected) => {
    // Compared by value, since a payload read from a JSON text is a new object.
    expect(extractLive(value)).toEqual(expected);
  });

  // The order belongs to the search, not to the object: `payload` is written first here, yet the
  // one under `data` wins, even one level deeper. `toBe` also requires the very object found, not
  // a copy.
  it('yields the first payload in field order', () => {
    const first = payload({ show_id: 1 });
    expect(extractLive({ payload: payload({ show_id: 2 }), data: { content: first } })).toBe(first);
  });
});

describe('liveTexts', () => {
  // An unknown status keeps the yellow mark and shows its text key, as `live_status_odd`. Missing
  // titles leave their separators standing, and a ring goes between the show and the event.
  it.each<[string, Partial<LivePayload>, string]>([
    ['scheduled', { status: 'scheduled' }, '🟡 Scheduled · Group 1 — Spring Show'],
    ['on deck', { status: 'on_deck' }, '🟡 Get ready · Group 1 — Spring Show'],
    ['in progress', { status: 'in_progress' }, '🔴 LIVE · Group 1 — Spring Show'],
    ['paused', { status: 'paused' }, '⏸ Break · Group 1 — Spring Show'],
    ['completed', { status: 'completed' }, '🏁 Finished · Group 1 — Spring Show'],
    ['an unknown status', { status: 'odd' }, '🟡 live_status_odd · Group 1 — Spring Show'],
    ['a ring number', { ring: 2 }, '🔴 LIVE · Group 1 · Ring 2 — Spring Show'],
    ['a ring name', { ring: 'B' }, '🔴 LIVE · Group 1 · Ring B — Spring Show'],
    [
      'no show or event title',
      { show_title: undefined, event_title: null } as unknown as Partial<LivePayload>,
      '🔴 LIVE ·  — ',
    ],
  ])('title: %s', (_label, over, title) => {
    expect(liveTexts(payload(over)).title).toBe(title);
  });

  // Without `ahead` or `result` an entry reads "waiting for results", so each case adds just the
  // field it is about.
  const dog = (over: Partial<LiveDogEntry>): LiveDogEntry => ({
    armband: 12,
    dog: 'Rex',
    done: false,
    ...over,
  });
  // Has no sex, so the line ends after the class; a sex other than F or M leaves empty brackets
  // instead.
  const beagle = { breed: 'Beagle', class: 'Open' };

  // A result comes before `done`, and `done` before `ahead`: done with 3 ahead still waits for
  // results, while done with result 1 reads "1st place". The progress line needs a total other
  // than zero, so 4 of 9 gives "4/9 classes judged" and a total of 0, even as a text, gives
  // nothing.
  it.each<[string, Partial<LivePayload>, string]>([
    ['ahead 0', { mine: [dog({ ahead: 0 })] }, '#12 Rex — in the ring now!'],
    ['ahead 1', { mine: [dog({ ahead: 1 })] }, '#12 Rex — 1 class before yours'],
    ['ahead 3', { mine: [dog({ ahead: 3 })] }, '#12 Rex — 3 classes before yours'],
    ['ahead null', { mine: [dog({ ahead: null })] }, '#12 Rex — waiting for results'],
    ['ahead absent', { mine: [dog({})] }, '#12 Rex — waiting for results'],
    ['done', { mine: [dog({ done: true, ahead: 3 })] }, '#12 Rex — waiting for results'],
    ['a result wins over done', { mine: [dog({ done: true, result: 1 })] }, '#12 Rex — 1st place'],
    ['result NP', { mine: [dog({ result: 'NP', ahead: 0 })] }, '#12 Rex — Not present'],
    ['an unknown result code', { mine: [dog({ result: 'Q' })] }, '#12 Rex — result_Q'],
    ['no armband', { mine: [dog({ armband: null, ahead: 0 })] }, '#— Rex — in the ring now!'],
    [
      'an entry that is not a record left out',
      { mine: [null, dog({ ahead: 0 })] as LiveDogEntry[] },
      '#12 Rex — in the ring now!',
    ],
    // The plural piece is chosen before the values go in.
    [
      'a name holding "|"',
      { mine: [dog({ dog: 'Rex|Max', ahead: 3 })] },
      '#12 Rex|Max — 3 classes before yours',
    ],
    [
      'a name holding "|", one class',
      { mine: [dog({ dog: 'A|B', ahead: 1 })] },
      '#12 A|B — 1 class before yours',
    ],
    [
      'all lines in order',
      {
        mine: [dog({ ahead: 2 }), dog({ armband: '7a', dog: 'Zara', ahead: 0 })],
        current: { ...beagle, sex: 'F' },
        next: { breed: 'Boxer', class: 'Junior', sex: 'M' },
        done: 4,
        total: 9,
      },
      '#12 Rex — 2 classes before yours\n#7a Zara — in the ring now!\nIn the ring: Beagle · Open (Female)\nNext: Boxer · Junior (Male)\n4/9 classes judged',
    ],
    [
      'completed hides current and next',
      { status: 'completed', mine: [dog({ result: 2 })], current: beagle, next: beagle, done: 9, total: 9 },
      '#12 Rex — 2nd place\n9/9 classes judged',
    ],
    ['sex other than F or M', { current: { ...beagle, sex: 'X' } }, 'In the ring: Beagle · Open ()'],
    ['no sex', { next: beagle }, 'Next: Beagle · Open'],
    ['total 0', { done: 0, total: 0 }, ''],
    ['total absent', { done: 3 }, ''],
    ['total 0 as a text', { done: 0, total: '0' as unknown as number }, ''],
    // Fields a payload may lack are left empty, never written as "undefined".
    ['a class without breed or sex', { current: { class: 'Open' } as LiveClass }, 'In the ring:  · Open'],
  ])('body: %s', (_label, over, body) => {
    expect(liveTexts(payload(over)).body).toBe(body);
  });
});

describe('showLiveCard', () => {
  // The updates differ in `done`, so the posted bodies tell which of them got through and in what
  // order.
  const bodies = () => schedule.mock.calls.map(([, content]) => (content as { body?: string }).body);

  // For show 101 the stamp 90 is below the recorded 100 and is dropped, while a second 100 is
  // posted again. Show 102 posts at 50, because stamps are compared within one show.
  it('drops an older update of the same show and re-posts an equal one', async () => {
    await showLiveCard(payload({ show_id: 101, at: 100, done: 1, total: 5 }));
    await showLiveCard(payload({ show_id: 101, at: 90, done: 0, total: 5 }));
    await showLiveCard(payload({ show_id: 101, at: 100, done: 2, total: 5 }));
    await showLiveCard(payload({ show_id: 102, at: 50, done: 3, total: 5 }));
    expect(bodies()).toEqual(['1/5 classes judged', '2/5 classes judged', '3/5 classes judged']);
  });

  it('orders overlapping updates by the time stamp recorded before any wait', async () => {
    // Both calls start before either has finished waiting. The first must have recorded 200 by
    // then, or the update of 150 would be posted as well.
    await Promise.all([
      showLiveCard(payload({ show_id: 103, at: 200, done: 2, total: 5 })),
      showLiveCard(payload({ show_id: 103, at: 150, done: 1, total: 5 })),
    ]);
    expect(bodies()).toEqual(['2/5 classes judged']);
  });

  // A push service may hand the numbers over as texts: "90" is older than "100".
  it('compares time stamps given as texts by their value', async () => {
    // As plain texts "90" sorts after "100", which would post the second update and drop the
    // third. Compared as numbers, the second is dropped and the third, equal to the first, is
    // posted.
    for (const [index, at] of ['100', '90', '100'].entries()) {
      await showLiveCard(payload({ show_id: 109, at: at as unknown as number, done: index + 1, total: 5 }));
    }
    expect(bodies()).toEqual(['1/5 classes judged', '3/5 classes judged']);
  });

  it('drops an update that a newer one overtook while the channel was set up', async () => {
    const slowChannel = deferred<null>();
    // Holds the older call at its channel step; the newer call gets the usual channel answer and
    // posts first.
    setChannel.mockReturnValueOnce(slowChannel.promise);
    const older = showLiveCard(payload({ show_id: 108, at: 100, done: 1, total: 5 }));
    await showLiveCard(payload({ show_id: 108, at: 200, done: 2, total: 5 }));
    // The older call passed its first check when 100 was the newest stamp, so it has to compare
    // again after the wait: by now 200 is recorded.
    slowChannel.resolve(null);
    await older;
    expect(bodies()).toEqual(['2/5 classes judged']);
  });

  // Composing fails on the missing `mine`, but 300 is already recorded by then. The complete
  // update of 250 is therefore dropped too, and nothing is posted.
  it('records the time stamp of an update it cannot compose', async () => {
    await showLiveCard({
      ...payload({ show_id: 104, at: 300 }),
      mine: undefined as unknown as LiveDogEntry[],
    });
    await showLiveCard(payload({ show_id: 104, at: 250 }));
    expect(schedule).not.toHaveBeenCalled();
  });

  // The columns after the label are status, alert_result, sticky, autoDismiss, sound, priority and
  // channel. A running or paused show keeps its card in place, and a completed one lets it be
  // dismissed. An alerting result moves the post from the silent live channel to the default one,
  // with sound and high priority.
  it.each([
    ['running, no result', 'in_progress', undefined, true, false, false, 'default', 'live'],
    ['running, result', 'in_progress', true, true, false, 'default', 'high', 'default'],
    ['paused, alert_result false', 'paused', false, true, false, false, 'default', 'live'],
    ['completed', 'completed', undefined, false, true, false, 'default', 'live'],
    ['completed, result', 'completed', true, false, true, 'default', 'high', 'default'],
  ] as const)(
    'posts %s',
    async (_label, status, alertResult, sticky, autoDismiss, sound, priority, channelId) => {
      // All rows share show 105, so the stamp must not go back from one row to the next; an equal
      // one is still posted.
      const update = payload({ show_id: 105, at: Date.now(), status, alert_result: alertResult, total: 4 });
      await showLiveCard(update);
      expect(schedule).toHaveBeenCalledTimes(1);
      // The identifier depends on the show alone, so a later update replaces the card instead of
      // adding another.
      expect(schedule.mock.calls[0]).toEqual([
        'live-105',
        {
          ...liveTexts(update),
          data: { event_slug: 'spring-show', event_title: 'Spring Show', live: true },
          sticky,
          autoDismiss,
          sound,
          priority,
        },
        { type: 'channel', channelId },
      ]);
    },
  );

  it('creates the quiet live channel before posting', async () => {
    await showLiveCard(payload({ show_id: 106 }));
    expect(setChannel).toHaveBeenCalledWith('live', {
      name: 'Live shows',
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: null,
      enableVibrate: false,
      vibrationPattern: null,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    // Jest numbers calls across all mocks, so the two positions can be compared.
    expect(setChannel.mock.invocationCallOrder[0]).toBeLessThan(schedule.mock.invocationCallOrder[0]);
  });

  // A failed channel still lets the card be posted; a failed posting ends quietly.
  it.each([
    ['the channel fails', () => setChannel.mockRejectedValueOnce(new Error('no channel'))],
    ['the posting fails', () => schedule.mockRejectedValueOnce(new Error('no post'))],
  ])('ends quietly when %s', async (_label, fail) => {
    // Queued for one call, so the failure is used up within this test.
    fail();
    await expect(showLiveCard(payload({ show_id: 107, at: Date.now() }))).resolves.toBeUndefined();
    // One call in both cases: a failed channel does not stop the post, and a failed post is not
    // tried again.
    expect(schedule).toHaveBeenCalledTimes(1);
  });
});

describe('registerLiveTask', () => {
  const registered = phone.tasks.isTaskRegisteredAsync;
  const register = phone.notifications.tasks.registerTaskAsync;

  // No call is needed first: importing `liveCard` at the top has already defined the task, so it
  // is there when the system starts the app for a push.
  it('defines the background task on load', () => {
    expect(TaskManager.isTaskDefined(LIVE_TASK)).toBe(true);
    expect(LIVE_TASK).toBe('trelvo-live-card');
  });

  // The last column lists the expected argument lists: one call with the task's name, or none when
  // it is registered already.
  it.each([
    ['not yet registered', false, [['trelvo-live-card']]],
    ['already registered', true, []],
  ])('registers the task when %s', async (_label, already, calls) => {
    registered.mockResolvedValueOnce(already);
    await registerLiveTask();
    // The channel is set up in both cases, even when the task itself needs no registration.
    expect(setChannel).toHaveBeenCalledWith('live', expect.objectContaining({ name: 'Live shows' }));
    expect(registered).toHaveBeenCalledWith('trelvo-live-card');
    expect(register.mock.calls).toEqual(calls);
  });

  // The failure comes from the question whether the task is registered, so registering is not
  // attempted.
  it('swallows a failing task runner', async () => {
    registered.mockRejectedValueOnce(new Error('unavailable'));
    await expect(registerLiveTask()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });
});
