/*
 * Exercises the read cache and its paced writes against a mocked phone store. `put` and `get` set
 * the account as a side effect, and a slot belongs to the account set when it was made, so the
 * order of these calls is part of each test. Times are passed in as arguments, which lets entries
 * age without waiting. Removals go on after a read has answered, so tests call `cacheSettled`
 * before they look into the store. The groups go from single lookups to the size bounds, clearing,
 * a second tab, write pacing and lists kept in parts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pacedWrites, utf8Bytes } from '../cacheWrites';
import {
  CACHE_MAX_AGE,
  CACHE_MAX_ENTRY,
  CACHE_MAX_SIZE,
  cacheSettled,
  cacheSlot,
  clearCache,
  readCached,
  rememberUser,
  setCacheAccount,
  storedUser,
  writeCached,
  type CacheKey,
} from '../readCache';
import { phone } from '../../test/native';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * Leaves `account` signed in afterwards. The account is set before the slot is made, because the
 * slot takes it over at that moment.
 */
async function put(account: string, key: CacheKey, data: unknown, at = NOW, language = 'en') {
  setCacheAccount(account);
  await writeCached(cacheSlot(key, language), data, at);
}

/**
 * Changes the account too, and so affects calls made after it. A miss and a stored null both come
 * back as null.
 */
async function get(account: string | null, key: CacheKey, language = 'en', now = NOW) {
  setCacheAccount(account);
  return (await readCached(cacheSlot(key, language), now))?.data ?? null;
}

/**
 * Finds entries and their parts, whose keys are the entry's key with '#' and a number added; the
 * index and the note of who is signed in have other names.
 */
const storedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('trelvo_cache_entry'));

describe('what a read finds', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the same account, key and language', async () => get('ana@x.test', ['Dogs.list']), ['rex']],
    ['another account', async () => get('bob@x.test', ['Dogs.list']), null],
    ['signed out', async () => get(null, ['Dogs.list']), null],
    ['another language', async () => get('ana@x.test', ['Dogs.list'], 'ro'), null],
    ['another operation', async () => get('ana@x.test', ['Owners.list']), null],
    ['other parameters', async () => get('ana@x.test', ['Dogs.get', 7]), null],
    // The same request either way: an id from a page address or a notification may come as text.
    ['a number id read as text', async () => get('ana@x.test', ['Dogs.get', '5']), { id: 5 }],
    ['another id as text', async () => get('ana@x.test', ['Dogs.get', '50']), null],
    ['the same parameters', async () => get('ana@x.test', ['Dogs.get', 5]), { id: 5 }],
    ['13 days on', async () => get('ana@x.test', ['Dogs.list'], 'en', NOW + 13 * DAY), ['rex']],
    ['past 14 days', async () => get('ana@x.test', ['Dogs.list'], 'en', NOW + CACHE_MAX_AGE + 1), null],
  ])('%s', async (_name, read, expected) => {
    // Both entries are written before the row's read runs, so a row that gives null has passed
    // over entries that are there.
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await put('ana@x.test', ['Dogs.get', 5], { id: 5 });
    expect(await read()).toEqual(expected);
  });

  it('a load started before a sign-out or another sign-in keeps nothing', async () => {
    setCacheAccount('ana@x.test');
    // The slot is made while Ana is signed in and used after she has left. It still names her, so
    // its answer must reach neither her entries nor those of Bob, who signed in meanwhile.
    const slot = cacheSlot(['Dogs.list'], 'en');
    setCacheAccount('bob@x.test');
    await writeCached(slot, ['late'], NOW);
    setCacheAccount(null);
    await writeCached(slot, ['later'], NOW);
    expect(await get('ana@x.test', ['Dogs.list'])).toBeNull();
    expect(await get('bob@x.test', ['Dogs.list'])).toBeNull();
  });

  it('an entry past its age is removed when met', async () => {
    await put('ana@x.test', ['Dogs.list'], ['rex'], NOW - CACHE_MAX_AGE - DAY);
    expect(await get('ana@x.test', ['Dogs.list'])).toBeNull();
    // The read answers null without waiting for the removal, so looking at the keys at once could
    // still find the entry.
    await cacheSettled();
    expect(await storedKeys()).toEqual([]);
  });
});

// Each row spoils one thing about a valid record, which has `v` 1, a numeric `at` and `data`. A
// time ahead of the clock is refused as well: an entry dated a day ahead would otherwise last 15
// days instead of 14.
describe('unreadable entries', () => {
  it.each([
    ['not JSON', '{"v":1,"at":'],
    ['another format', JSON.stringify({ v: 99, at: NOW, data: 1 })],
    ['no time', JSON.stringify({ v: 1, data: 1 })],
    ['a time that is text', JSON.stringify({ v: 1, at: 'today', data: 1 })],
    ['no answer', JSON.stringify({ v: 1, at: NOW })],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['from the future', JSON.stringify({ v: 1, at: NOW + DAY, data: 1 })],
  ])('%s: ignored and removed', async (_name, text) => {
    setCacheAccount('ana@x.test');
    const slot = cacheSlot(['Dogs.list'], 'en')!;
    // Written straight to the store under the slot's own key, since `writeCached` would not
    // produce such texts.
    await AsyncStorage.setItem(slot.storageKey, text);
    await expect(readCached(slot, NOW)).resolves.toBeNull();
    await cacheSettled();
    expect(await AsyncStorage.getItem(slot.storageKey)).toBeNull();
  });

  it('a store that fails to read gives nothing, never a failure', async () => {
    setCacheAccount('ana@x.test');
    // The store's native side reports a failed read as an error list.
    phone.keyValue.multiGet.mockImplementationOnce((_keys, done) => done([{ message: 'disk' }], null));
    await expect(readCached(cacheSlot(['Dogs.list'], 'en'), NOW)).resolves.toBeNull();
  });

  it('a store that fails to write does not fail the load', async () => {
    setCacheAccount('ana@x.test');
    // Fails one native write; the load that wanted its answer kept must go on as if nothing had
    // happened.
    phone.keyValue.multiSet.mockImplementationOnce((_pairs, done) => done([{ message: 'full' }]));
    await expect(writeCached(cacheSlot(['Dogs.list'], 'en'), [1], NOW)).resolves.toBeUndefined();
  });

  it('an unreadable index is built again from the entries', async () => {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await AsyncStorage.setItem('trelvo_cache_index', '{broken');
    // This write meets the broken index. Two keys afterwards mean that the first entry was found
    // from the store, not just the new one noted.
    await put('ana@x.test', ['Owners.list'], ['ana']);
    const index = JSON.parse((await AsyncStorage.getItem('trelvo_cache_index'))!);
    expect(Object.keys(index)).toHaveLength(2);
  });
});

describe('the bound', () => {
  // One byte a character, so the length is also the size in bytes.
  const big = (n: number) => 'x'.repeat(n);

  it.each([
    ['under the bound: all kept', 3, CACHE_MAX_SIZE / 5, [true, true, true]],
    ['past the bound: the oldest go first', 5, CACHE_MAX_SIZE / 3, [false, false, true, true, true]],
  ])('%s', async (_name, count, size, kept) => {
    // The 100 characters taken off leave room for the key and the rest of the record. At a third
    // of the bound each, three fit, so five writes push out the first two; `NOW + i` sets which
    // are older.
    for (let i = 0; i < count; i++) await put('ana@x.test', ['Dogs.get', i], big(size - 100), NOW + i);
    const found = [];
    // Read at `NOW + count`, later than the last write, so no entry counts as coming from the
    // future.
    for (let i = 0; i < count; i++)
      found.push((await get('ana@x.test', ['Dogs.get', i], 'en', NOW + count)) !== null);
    expect(found).toEqual(kept);
  });

  it('an answer too large to fit by itself is not kept, and drops nothing', async () => {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    // The refusal has to come before any room is made. Otherwise the smaller entry would be
    // dropped for an answer that cannot be kept anyway.
    await put('ana@x.test', ['Dogs.get', 1], big(CACHE_MAX_SIZE + 1));
    expect(await get('ana@x.test', ['Dogs.get', 1])).toBeNull();
    expect(await get('ana@x.test', ['Dogs.list'])).toEqual(['rex']);
  });

  it('the signed-in user outlives larger, newer answers', async () => {
    setCacheAccount('ana@x.test');
    // The user is the oldest record here, and the four answers that follow come to more than the
    // bound. By age alone it would be the first to go.
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW - 1000);
    for (let i = 0; i < 4; i++) await put('ana@x.test', ['Dogs.get', i], big(CACHE_MAX_SIZE / 3), NOW + i);
    expect((await storedUser(NOW))?.user.data).toEqual({ name: 'Ana', email: 'ana@x.test' });
  });
});

describe('sign-out and another sign-in', () => {
  async function seed() {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await put('ana@x.test', ['Events.list', 'upcoming'], ['show'], NOW, 'ro');
    // Has to stand before Bob's `put`: a user is kept just while that user's account is the one
    // set.
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW);
    await put('bob@x.test', ['Dogs.list'], ['fido']);
  }

  it.each<[string, string | null, Record<string, boolean>]>([
    ['clearing everything', null, { ana: false, anaRo: false, bob: false, user: false }],
    ['keeping only the one signing in', 'bob@x.test', { ana: false, anaRo: false, bob: true, user: false }],
    ['keeping the one signed in', 'ana@x.test', { ana: true, anaRo: true, bob: false, user: true }],
  ])('%s', async (_name, keep, expected) => {
    await seed();
    await clearCache(keep);
    // The properties are read in order, so Bob is the account set when `storedUser` runs. The last
    // row still finds Ana's record, which shows that this read does not go by the account set
    // last.
    expect({
      ana: (await get('ana@x.test', ['Dogs.list'])) !== null,
      anaRo: (await get('ana@x.test', ['Events.list', 'upcoming'], 'ro')) !== null,
      bob: (await get('bob@x.test', ['Dogs.list'])) !== null,
      user: (await storedUser(NOW)) !== null,
    }).toEqual(expected);
  });

  it('after clearing, no entry and no note of the account is left on the device', async () => {
    await seed();
    await clearCache();
    // The index itself may stay, but it must be empty: its keys would otherwise still name the
    // account.
    const left = (await AsyncStorage.getAllKeys()).filter((k) => k !== 'trelvo_cache_index');
    expect(left).toEqual([]);
    expect(await AsyncStorage.getItem('trelvo_cache_index')).toBe('{}');
  });
});

describe('the stored user', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['kept for the account signed in', async () => setCacheAccount('ana@x.test'), true],
    ['not kept for another account', async () => setCacheAccount('bob@x.test'), false],
    ['not kept while signed out', async () => setCacheAccount(null), false],
  ])('%s', async (_name, arrange, found) => {
    await arrange();
    // The capitals and the trailing space are deliberate: the address is matched to the account
    // without regard to either.
    await rememberUser({ name: 'Ana', email: 'Ana@X.test ' }, NOW);
    expect((await storedUser(NOW)) !== null).toBe(found);
  });

  it('is found in any language and never holds more than the record given', async () => {
    setCacheAccount('ana@x.test');
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW);
    // Joins the values of all keys, index and notes included, so a token kept under whatever name
    // would show up.
    const all = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(all.map(([, value]) => value).join(' ')).not.toMatch(/token|Bearer/i);
    expect(await storedUser(NOW)).toEqual({
      account: 'ana@x.test',
      user: { data: { name: 'Ana', email: 'ana@x.test' }, at: NOW },
    });
  });
});

// A surrogate pair counts as one character of 4 bytes, not as two of 3. A lone surrogate counts 3,
// the size of the replacement character that UTF-8 encoding puts in its place.
describe('bounds in bytes', () => {
  it.each([
    ['ASCII', 'dog', 3],
    ['Romanian', 'ș', 2],
    ['euro', '€', 3],
    ['an emoji', '🐕', 4],
    ['a lone surrogate', '\ud83d', 3],
    ['a mix', 'Câine ș 🐕 x', Buffer.byteLength('Câine ș 🐕 x')],
  ])('%s', (_name, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });

  // One row must stay well under Android's 2 MiB cursor window, whatever the language.
  it.each([
    ['ASCII under the entry bound', 'x', CACHE_MAX_ENTRY - 200, true],
    ['Romanian under the entry bound', 'ș', (CACHE_MAX_ENTRY - 200) / 2, true],
    ['Romanian that would pass as characters', 'ș', 999_986, false],
    ['emoji past the entry bound', '🐕', CACHE_MAX_ENTRY / 4, false],
  ])('%s', async (_name, unit, count, kept) => {
    // The bound covers the whole record: a quarter of it in emoji, at 4 bytes each, fills it
    // before the rest of the record is added. In the third row 999,986 letters of 2 bytes make
    // 1,999,972 bytes, about twice what a count of characters would say.
    await put('ana@x.test', ['Dogs.get', 1], unit.repeat(count));
    expect((await get('ana@x.test', ['Dogs.get', 1])) !== null).toBe(kept);
  });

  // Counted as characters, the four answers would come to 1,200,000 and all stay. In bytes they
  // come to 2,400,000, so the oldest goes and the other three, at 1,800,000, remain.
  it('counts the total in bytes: Romanian answers make room as their bytes say', async () => {
    // Three answers of 600 KB (300,000 characters each) do not fit in 2 MB together with a fourth.
    for (let i = 0; i < 4; i++) await put('ana@x.test', ['Dogs.get', i], 'ș'.repeat(300_000), NOW + i);
    const found = [];
    for (let i = 0; i < 4; i++)
      found.push((await get('ana@x.test', ['Dogs.get', i], 'en', NOW + 4)) !== null);
    expect(found).toEqual([false, true, true, true]);
  });
});

describe('another tab of the same browser', () => {
  // Measures the store itself, keys as well as values, and not the index, which the tests below
  // damage.
  const totalBytes = async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('trelvo_cache_entry'));
    let sum = 0;
    for (const key of keys) sum += utf8Bytes(key) + utf8Bytes((await AsyncStorage.getItem(key)) ?? '');
    return sum;
  };

  it.each<[string, () => Promise<unknown>]>([
    // Both tabs share the store: here the other tab's clearing runs while this one still holds Ana.
    ['signed Ana out', () => clearCache()],
    [
      'signed Ana out and Bob in',
      async () => {
        await clearCache();
        // Written directly, because `setCacheAccount` would also change the account this tab holds
        // in memory, and the case needs the two to differ.
        await AsyncStorage.setItem('trelvo_cache_signed_in', 'bob@x.test');
      },
    ],
  ])('that %s: a late write of this tab keeps nothing', async (_name, otherTab) => {
    setCacheAccount('ana@x.test');
    // Lets whatever `setCacheAccount` started finish, so that nothing of it lands after the other
    // tab's clearing.
    await cacheSettled();
    await otherTab();
    // This tab's memory still says Ana, so the refusal has to come from what the store says at the
    // time of the write.
    await writeCached(cacheSlot(['Events.detail', 'show'], 'en'), { entries: ['Rex'] }, NOW);
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW);
    expect(await storedKeys()).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['lost (written over by a tab that had not seen the others)', '{}'],
    ['missing', null],
    ['damaged', '{"trelvo_cache_entry|x": 5'],
  ])('an index %s is rebuilt from the entries present, so the bound holds', async (_name, index) => {
    for (let i = 0; i < 3; i++) {
      // Each answer takes just under a third of the bound, so three fit and a fourth needs the
      // oldest gone. The index is spoilt after every write, so each following one starts without a
      // usable list of what is there.
      await put('ana@x.test', ['Dogs.get', i], 'x'.repeat(CACHE_MAX_SIZE / 3 - 200), NOW + i);
      if (index === null) await AsyncStorage.removeItem('trelvo_cache_index');
      else await AsyncStorage.setItem('trelvo_cache_index', index);
    }
    // Trusting the index '{}' would make the store look empty, and this fourth answer would be
    // added without removing any. The index therefore has to be checked against the keys present
    // even when it parses.
    await put('ana@x.test', ['Dogs.get', 3], 'x'.repeat(CACHE_MAX_SIZE / 3 - 200), NOW + 3);
    expect(await totalBytes()).toBeLessThanOrEqual(CACHE_MAX_SIZE);
    expect(await get('ana@x.test', ['Dogs.get', 0], 'en', NOW + 4)).toBeNull();
    expect(await get('ana@x.test', ['Dogs.get', 3], 'en', NOW + 4)).not.toBeNull();
    // Both lists are sorted because just their contents matter: each stored key is listed, and no
    // key is listed that is gone.
    const listed = Object.keys(JSON.parse((await AsyncStorage.getItem('trelvo_cache_index'))!)).sort();
    expect(listed).toEqual((await storedKeys()).sort());
  });
});

describe('paced writes', () => {
  /** A clock and timers under the test's hand. */
  function clock() {
    let now = 0;
    let timers: { at: number; run: () => void }[] = [];
    return {
      timers: {
        now: () => now,
        // Returns the function that cancels the timer, which is how a waiting write can be called
        // off.
        after: (ms: number, run: () => void) => {
          const timer = { at: now + ms, run };
          timers.push(timer);
          return () => void (timers = timers.filter((t) => t !== timer));
        },
      },
      // Moves the time first, so a callback reads the new `now`. Due timers leave the list before
      // they run, so each runs once and a timer set by a callback is kept for a later step. A
      // timer due exactly now runs.
      advance(ms: number) {
        now += ms;
        const due = timers.filter((t) => t.at <= now);
        timers = timers.filter((t) => t.at > now);
        due.forEach((t) => t.run());
      },
    };
  }

  // 'flush' and 'drop' take no value; their rows carry an empty text to keep the pair's shape.
  type Step = ['now' | 'later' | 'flush' | 'drop', string] | ['wait', number];
  // In the ten-minute row `t0` goes at once and opens the first minute. `t11` comes at 55 s and is
  // the newest when the minute ends at 60 s, so it is written; `t12` then waits for the next. This
  // gives `t11`, `t23` and so on up to `t119`, written at 600 s: eleven writes for 120 changes.
  it.each<[string, Step[], string[]]>([
    ['the first change goes at once', [['later', 'a']], ['a']],
    [
      'changes within a minute of a load wait for the minute, the newest only',
      [
        ['now', 'load'],
        ['later', 'a'],
        ['wait', 30_000],
        ['later', 'b'],
        ['wait', 29_999],
      ],
      ['load'],
    ],
    [
      'the newest goes when the minute is up',
      [
        ['now', 'load'],
        ['later', 'a'],
        ['wait', 30_000],
        ['later', 'b'],
        ['wait', 30_000],
      ],
      ['load', 'b'],
    ],
    [
      'a change every 5 s for 10 minutes: one write a minute',
      Array.from({ length: 120 }, (_, i): Step[] => [
        ['later', `t${i}`],
        ['wait', 5_000],
      ]).flat(),
      ['t0', ...Array.from({ length: 10 }, (_, m) => `t${12 * (m + 1) - 1}`)],
    ],
    [
      'leaving writes what waits',
      [
        ['now', 'load'],
        ['later', 'a'],
        ['flush', ''],
      ],
      ['load', 'a'],
    ],
    [
      'leaving with nothing waiting writes nothing',
      [
        ['now', 'load'],
        ['flush', ''],
      ],
      ['load'],
    ],
    [
      'a fresh load replaces what waits',
      [
        ['now', 'load'],
        ['later', 'a'],
        ['now', 'load 2'],
        ['wait', 60_000],
      ],
      ['load', 'load 2'],
    ],
    [
      'dropped: nothing goes',
      [
        ['now', 'load'],
        ['later', 'a'],
        ['drop', ''],
        ['wait', 60_000],
      ],
      ['load'],
    ],
  ])('%s', (_name, steps, expected) => {
    const time = clock();
    const out: string[] = [];
    const writes = pacedWrites((value: string) => void out.push(value), 60_000, time.timers);
    for (const [step, value] of steps) {
      if (step === 'wait') time.advance(value);
      else if (step === 'flush' || step === 'drop') writes[step]();
      else writes[step](value);
    }
    expect(out).toEqual(expected);
  });
});

describe('a growing list kept in parts', () => {
  // Newest first: `feed(3)` has the ids 3, 2, 1. A longer feed has the same older items at its
  // end, which is what lets their parts stay as they are.
  const feed = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: n - i, title: `Announcement ${n - i}` }));
  const page = (n: number) => ({ event: { title: 'Spring Classic' }, announcements: feed(n) });
  const slot = () => cacheSlot(['Events.detail', 'spring'], 'en');
  // Cuts each key after its last ']', so the entry reads '…' and its fourth part '…#3', while the
  // index key has no bracket and stays whole. Clearing the mock first leaves out the writes of the
  // preparation.
  const writtenKeys = async (act: () => Promise<void>) => {
    const multiSet = phone.keyValue.multiSet;
    multiSet.mockClear();
    await act();
    return multiSet.mock.calls.flatMap(([pairs]) => pairs.map(([key]) => key.replace(/^.*\]/, '…')));
  };

  // The sizes lie around the edge of a part, which holds 32 items. An empty list must come back as
  // a list, not as a missing field.
  it.each([0, 1, 31, 32, 33, 100])('%s items read back as written', async (n) => {
    setCacheAccount('ana@x.test');
    await writeCached(slot(), page(n), NOW, 'announcements');
    expect((await readCached(slot(), NOW))?.data).toEqual(page(n));
  });

  // Parts are filled from the oldest item on. With 100 items, #0 to #2 are full and #3 holds 4, so
  // one more changes #3 alone. With 128 all four are full: the next item opens #4, and the entry
  // is rewritten because its count of parts changes. The same list again leaves even the index
  // unwritten.
  it.each<[string, number, number, string[]]>([
    ['news rewrites the newest part alone', 100, 101, ['…#3', 'trelvo_cache_index']],
    ['news that opens a part adds it, and the entry counts it', 128, 129, ['…', '…#4', 'trelvo_cache_index']],
    ['nothing new writes nothing', 100, 100, []],
  ])('%s', async (_name, before, after, expected) => {
    setCacheAccount('ana@x.test');
    await writeCached(slot(), page(before), NOW, 'announcements');
    const keys = await writtenKeys(() => writeCached(slot(), page(after), NOW, 'announcements'));
    expect(keys).toEqual(expected);
  });

  it.each<[string, (key: string) => Promise<void>]>([
    ['a part missing', (key) => AsyncStorage.removeItem(`${key}#1`)],
    ['a part damaged', (key) => AsyncStorage.setItem(`${key}#0`, '{"v":1,"part":')],
  ])('%s: nothing is shown and the whole entry goes', async (_name, damage) => {
    setCacheAccount('ana@x.test');
    // 70 items make three parts, #0 and #1 full and #2 with 6, so both damaged keys exist
    // beforehand.
    await writeCached(slot(), page(70), NOW, 'announcements');
    await damage(slot()!.storageKey);
    // A list with a gap would look complete, so one bad part makes the whole entry count as
    // missing, and the sound parts are removed with it.
    expect(await readCached(slot(), NOW)).toBeNull();
    await cacheSettled();
    expect(await storedKeys()).toEqual([]);
  });

  it('a shorter list leaves no part behind, and eviction takes the parts with the entry', async () => {
    setCacheAccount('ana@x.test');
    await writeCached(slot(), page(100), NOW, 'announcements');
    await writeCached(slot(), page(10), NOW, 'announcements');
    // The entry and its single part: of the four parts that 100 items needed, the three no longer
    // used are gone.
    expect(await storedKeys()).toHaveLength(2);
    // Four answers of a quarter each reach the bound by themselves, and their later times make the
    // page the oldest. Parts left behind would be space that no entry accounts for.
    for (let i = 0; i < 4; i++)
      await put('ana@x.test', ['Dogs.get', i], 'x'.repeat(CACHE_MAX_SIZE / 4), NOW + 1 + i);
    expect((await storedKeys()).filter((key) => key.includes('Events.detail'))).toEqual([]);
  });
});
