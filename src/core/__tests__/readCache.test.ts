import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CACHE_MAX_AGE,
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
const NOW = Date.UTC(2026, 5, 1, 12);

async function put(account: string, key: CacheKey, data: unknown, at = NOW, language = 'en') {
  setCacheAccount(account);
  await writeCached(cacheSlot(key, language), data, at);
}

async function get(account: string | null, key: CacheKey, language = 'en', now = NOW) {
  setCacheAccount(account);
  return (await readCached(cacheSlot(key, language), now))?.data ?? null;
}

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
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await put('ana@x.test', ['Dogs.get', 5], { id: 5 });
    expect(await read()).toEqual(expected);
  });

  it('a load started before a sign-out or another sign-in keeps nothing', async () => {
    setCacheAccount('ana@x.test');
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
    await cacheSettled();
    expect(await storedKeys()).toEqual([]);
  });
});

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
    phone.keyValue.multiSet.mockImplementationOnce((_pairs, done) => done([{ message: 'full' }]));
    await expect(writeCached(cacheSlot(['Dogs.list'], 'en'), [1], NOW)).resolves.toBeUndefined();
  });

  it('an unreadable index is built again from the entries', async () => {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await AsyncStorage.setItem('trelvo_cache_index', '{broken');
    await put('ana@x.test', ['Owners.list'], ['ana']);
    const index = JSON.parse((await AsyncStorage.getItem('trelvo_cache_index'))!);
    expect(Object.keys(index)).toHaveLength(2);
  });
});

describe('the bound', () => {
  const big = (n: number) => 'x'.repeat(n);

  it.each([
    ['under the bound: all kept', 3, CACHE_MAX_SIZE / 5, [true, true, true]],
    ['past the bound: the oldest go first', 5, CACHE_MAX_SIZE / 3, [false, false, true, true, true]],
  ])('%s', async (_name, count, size, kept) => {
    for (let i = 0; i < count; i++) await put('ana@x.test', ['Dogs.get', i], big(size - 100), NOW + i);
    const found = [];
    for (let i = 0; i < count; i++)
      found.push((await get('ana@x.test', ['Dogs.get', i], 'en', NOW + count)) !== null);
    expect(found).toEqual(kept);
  });

  it('an answer too large to fit by itself is not kept, and drops nothing', async () => {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await put('ana@x.test', ['Dogs.get', 1], big(CACHE_MAX_SIZE + 1));
    expect(await get('ana@x.test', ['Dogs.get', 1])).toBeNull();
    expect(await get('ana@x.test', ['Dogs.list'])).toEqual(['rex']);
  });

  it('the signed-in user outlives larger, newer answers', async () => {
    setCacheAccount('ana@x.test');
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW - 1000);
    for (let i = 0; i < 4; i++) await put('ana@x.test', ['Dogs.get', i], big(CACHE_MAX_SIZE / 3), NOW + i);
    expect((await storedUser(NOW))?.user.data).toEqual({ name: 'Ana', email: 'ana@x.test' });
  });
});

describe('sign-out and another sign-in', () => {
  async function seed() {
    await put('ana@x.test', ['Dogs.list'], ['rex']);
    await put('ana@x.test', ['Events.list', 'upcoming'], ['show'], NOW, 'ro');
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
    await rememberUser({ name: 'Ana', email: 'Ana@X.test ' }, NOW);
    expect((await storedUser(NOW)) !== null).toBe(found);
  });

  it('is found in any language and never holds more than the record given', async () => {
    setCacheAccount('ana@x.test');
    await rememberUser({ name: 'Ana', email: 'ana@x.test' }, NOW);
    const all = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(all.map(([, value]) => value).join(' ')).not.toMatch(/token|Bearer/i);
    expect(await storedUser(NOW)).toEqual({
      account: 'ana@x.test',
      user: { data: { name: 'Ana', email: 'ana@x.test' }, at: NOW },
    });
  });
});
