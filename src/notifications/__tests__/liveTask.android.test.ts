/*
 * Runs the background task the way Android would, by handing push data to the task defined in
 * `liveCard`. The language choice and its texts come from the mocked secure storage, which is
 * filled again before each test, and a mocked `fetch` shows that no download is made. The tests
 * look at the posted card, in the stored language, the phone's or English, and at the quiet end of
 * the task when something fails.
 */
import { getLocales } from 'expo-localization';
import * as TaskManager from 'expo-task-manager';

import { currentLocale } from '../../core/i18n';
import { storage } from '../../core/storage';
import { phone as native } from '../../test/native';
import { LIVE_TASK } from '../liveCard';

// Android starts the task for a push that arrives while the app is in the background.
const taskName = LIVE_TASK;
const schedule = native.notifications.scheduler.scheduleNotificationAsync;
const secure = native.keychain;
const store = secure.store;
const fetchMock = jest.fn();
// A mock without an answer: a request would be recorded here instead of leaving the test.
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * The fixed stamp of 1 can be posted by several tests, because an equal stamp is not dropped.
 */
const update = {
  type: 'live',
  show_id: 9,
  at: 1,
  status: 'in_progress',
  show_title: 'Group 2',
  event_title: 'Autumn Show',
  event_slug: 'autumn-show',
  mine: [{ armband: 4, dog: 'Bella', done: false, ahead: 2 }],
  done: 3,
  total: 8,
};

const run = (data: unknown, error: unknown = null) => native.tasks.run(taskName, data, error);

// Clearing the mocks does not touch the stored entries, and some tests below remove or rewrite
// them, so both are set again each time.
beforeEach(() => {
  jest.clearAllMocks();
  store.set('trelvo_locale', 'ro');
  store.set(
    'trelvo_i18n_ro',
    JSON.stringify({
      locale: 'ro',
      strings: {
        live_status_in_progress: 'ÎN DIRECT',
        live_mine_ahead: '#:armband :dog — :count clasă înainte|#:armband :dog — :count clase înainte',
        live_progress: ':done/:total clase jurizate',
      },
    }),
  );
});

describe('background task', () => {
  it('is the live card task', () => {
    expect(TaskManager.isTaskDefined(LIVE_TASK)).toBe(true);
  });

  // The error case carries a good payload, so the error alone must stop the card.
  it.each([
    [
      'the platform reports an error',
      { data: { dataString: JSON.stringify(update) } },
      { code: 1, message: 'x' },
    ],
    ['the data holds no live payload', { data: { dataString: '{"type":"news"}' } }, null],
  ])('posts nothing when %s', async (_label, data, error) => {
    await run(data, error);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('posts the card in the stored language from the cache, without the network', async () => {
    // Android hands a background push over with its data as a JSON text.
    await run({ notification: null, data: { dataString: JSON.stringify(update) } });
    // The run itself has to switch the language, since nothing in the test does.
    expect(currentLocale()).toBe('ro');
    expect(schedule).toHaveBeenCalledTimes(1);
    // The trigger is left out of the comparison. With 2 classes ahead the second plural piece is
    // used, "2 clase înainte".
    expect(schedule.mock.calls[0].slice(0, 2)).toMatchObject([
      'live-9',
      {
        title: '🔴 ÎN DIRECT · Group 2 — Autumn Show',
        body: '#4 Bella — 2 clase înainte\n3/8 clase jurizate',
      },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('on a locked phone still posts the card in the language the app stored', async () => {
    // Written the way the app writes them (language screen, catalogue download), then the phone locks.
    const stored = [...store];
    // The entries are copied first, then written again through `storage`, so that they carry
    // whatever options the app's own writes give them when the phone locks.
    store.clear();
    for (const [key, value] of stored) await storage.setItem(key, value);
    secure.setLocked(true);
    await run({ data: { dataString: JSON.stringify(update) } });
    expect(schedule.mock.calls[0][1].title).toBe('🔴 ÎN DIRECT · Group 2 — Autumn Show');
  });

  // A process started for the task alone: no language chosen yet, so the phone's, from its cache.
  it.each([
    ['the phone language, cached', 'ro-RO', '🔴 ÎN DIRECT · Group 2 — Autumn Show'],
    ['a phone language without a cache', 'de-DE', '🔴 LIVE · Group 2 — Autumn Show'],
  ])('without a stored choice posts the card in %s', async (_label, tag, title) => {
    // Removes only the choice; the Romanian texts stay cached. A phone set to ro-RO therefore
    // finds them, while de-DE has no cached texts and gets English.
    store.delete('trelvo_locale');
    const phone = jest.mocked(getLocales);
    // Kept so that `finally` can put it back: clearing mocks leaves a replaced return value in
    // place, and later tests would run with this phone language.
    const usual = phone.getMockImplementation()!;
    phone.mockReturnValue([{ languageTag: tag }] as never);
    try {
      // A new module registry stands for the new process: nothing loaded, English active.
      jest.isolateModules(() => {
        // Loading the module again defines the task a second time, with language state of its own.
        require('../liveCard');
      });
      await native.tasks.run(taskName, { data: { dataString: JSON.stringify(update) } }, null, {
        newestOnly: true,
      });
    } finally {
      phone.mockImplementation(usual);
    }
    expect(schedule.mock.calls[0][1].title).toBe(title);
    // Holds for the uncached language too: the task posts in English rather than wait for a
    // download.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The task runs with no screen to report to: every failure ends it quietly.
  describe('ends quietly', () => {
    // Read while the tests are being collected, before any of them replaces it. The lasting
    // rejection set below would otherwise stay for the tests that follow.
    const readStored = secure.getValueWithKeyAsync.getMockImplementation()!;
    afterEach(() => secure.getValueWithKeyAsync.mockImplementation(readStored));
    // A function, so the stamp is taken when the test runs and is not older than one recorded
    // earlier for show 9.
    const card = (): unknown => ({ data: { dataString: JSON.stringify({ ...update, at: Date.now() }) } });

    // The last column counts the attempts to post. Locked storage still gives one card, a failing
    // post counts as one attempt, and data that is no object gives none.
    it.each<[string, () => unknown, () => unknown, number]>([
      [
        'the secure storage is locked',
        () => secure.getValueWithKeyAsync.mockRejectedValue(new Error('locked')),
        card,
        1,
      ],
      ['the card cannot be posted', () => schedule.mockRejectedValueOnce(new Error('no post')), card, 1],
      ['the data is not an object', () => undefined, () => 'garbage', 0],
    ])('when %s', async (_label, arrange, data, posts) => {
      arrange();
      await expect(run(data())).resolves.toBeUndefined();
      expect(schedule).toHaveBeenCalledTimes(posts);
    });
  });
});
