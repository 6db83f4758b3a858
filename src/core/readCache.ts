import { keyValue } from '../platform/keyValue';
import { entryTexts, joinParts, utf8Bytes } from './cacheWrites';
import { currentLocale } from './i18n';

/**
 * The last good answers of the reads a user needs without a signal, kept on the device so that a screen
 * whose load cannot reach the server still has something to show. One entry per signed-in account,
 * operation with its parameters, and language. Only answers go in: never a token, never a write.
 */

/** An operation and its parameters, e.g. `['Events.detail', slug]`. */
export type CacheKey = readonly (string | number | boolean | null | undefined)[];

/** Where one answer is kept, fixed when its load starts. */
export type CacheSlot = { account: string; storageKey: string };

export type Stored<T> = { data: T; at: number };

/** Answers older than this are never shown (and are dropped when met). */
export const CACHE_MAX_AGE = 14 * 24 * 60 * 60 * 1000;
/** Room for all entries, in UTF-8 bytes of their keys and stored text; the oldest go first past it. */
export const CACHE_MAX_SIZE = 2_000_000;
/** Room for one entry: an Android row must stay well under its 2 MiB cursor window. */
export const CACHE_MAX_ENTRY = 1_000_000;

const PREFIX = 'trelvo_cache_entry|';
const INDEX_KEY = 'trelvo_cache_index';
/** The account whose user record a start without network may use. */
const ACCOUNT_KEY = 'trelvo_cache_account';
/**
 * The account signed in now, shared by every tab of a browser: a tab still holding an account signed out
 * elsewhere writes nothing.
 */
const SIGNED_IN_KEY = 'trelvo_cache_signed_in';
const USER_OPERATION = 'Auth.me';
const VERSION = 1;

type IndexEntry = { at: number; size: number };
type Index = Record<string, IndexEntry>;

let account: string | null = null;

/** The account whose answers are kept and read from now on; null while signed out. */
export function setCacheAccount(next: string | null): void {
  account = next;
  void serial(() =>
    next === null ? keyValue.removeItems([SIGNED_IN_KEY]) : keyValue.setItem(SIGNED_IN_KEY, next),
  ).catch(() => undefined);
}

export function cacheAccount(): string | null {
  return account;
}

/** An account is known by its sign-in name. */
export function accountOf(user: unknown): string | null {
  const email = (user as { email?: unknown } | null)?.email;
  return typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null;
}

const accountPrefix = (who: string) => `${PREFIX}${encodeURIComponent(who)}|`;

// Parameters reach the server as text (path segments, query values): an id given as 5 or as "5" asks for the
// same answer, whether it came from a list, a page address or a notification.
const keyPart = (part: CacheKey[number]) => (part === null || part === undefined ? null : String(part));

function storageKeyOf(who: string, language: string, key: CacheKey): string {
  return `${accountPrefix(who)}${encodeURIComponent(language)}|${JSON.stringify(key.map(keyPart))}`;
}

/** Where an answer to `key` goes for the signed-in account in the current language; null while signed out. */
export function cacheSlot(key: CacheKey, language: string = currentLocale()): CacheSlot | null {
  if (account === null) return null;
  return { account, storageKey: storageKeyOf(account, language, key) };
}

// Changes run one after another, so that the index and the entries agree and a sign-out's clearing is not
// undone by a write that started before it.
let queue: Promise<unknown> = Promise.resolve();
function serial<R>(task: () => Promise<R>): Promise<R> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

const sizeOf = (key: string, text: string) => utf8Bytes(key) + utf8Bytes(text);

function parseIndex(text: string | null): Index {
  const index: Index = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
        const entry = value as Partial<IndexEntry> | null;
        if (typeof entry?.at === 'number' && typeof entry.size === 'number')
          index[key] = { at: entry.at, size: entry.size };
      }
    }
  } catch {
    // unreadable: every entry is measured again below
  }
  return index;
}

/**
 * The index, made to agree with the entries present: another tab writing at the same time, or a damaged
 * index, may have lost some, and an entry it does not count would break the bound.
 */
async function readIndex(): Promise<Index> {
  const index = parseIndex(await keyValue.getItem(INDEX_KEY).catch(() => null));
  const all = (await keyValue.allKeys()).filter((key) => key.startsWith(PREFIX));
  const present = new Set(all.filter((key) => !isPart(key)));
  for (const key of Object.keys(index)) if (!present.has(key)) delete index[key];
  const unreadable: string[] = all.filter((key) => isPart(key) && !present.has(baseOf(key)));
  for (const key of present) {
    if (index[key]) continue;
    const text = await keyValue.getItem(key);
    const entry = text === null ? null : parseEntry(text);
    if (!entry) {
      unreadable.push(key, ...partKeys(key, all));
      continue;
    }
    let size = sizeOf(key, text!);
    for (const part of partKeys(key, all)) size += sizeOf(part, (await keyValue.getItem(part)) ?? '');
    index[key] = { at: entry.at, size };
  }
  await keyValue.removeItems(unreadable);
  return index;
}

// A list kept in parts (see `entryTexts`): its rows sit beside the entry, under the entry's key and a number.
const PART_MARK = /#\d+$/;
const isPart = (key: string) => PART_MARK.test(key);
const baseOf = (key: string) => key.replace(PART_MARK, '');
const partKey = (key: string, n: number) => `${key}#${n}`;
const partKeys = (key: string, all: readonly string[]) => all.filter((k) => isPart(k) && baseOf(k) === key);

type Parts = { field: string; count: number };

function parseEntry(text: string): (Stored<unknown> & { parts?: Parts }) | null {
  try {
    const parsed = JSON.parse(text) as { v?: unknown; at?: unknown; data?: unknown; parts?: unknown } | null;
    if (!parsed || typeof parsed !== 'object' || parsed.v !== VERSION) return null;
    if (typeof parsed.at !== 'number' || !Number.isFinite(parsed.at) || !('data' in parsed)) return null;
    if (parsed.data === undefined) return null;
    if (parsed.parts === undefined) return { data: parsed.data, at: parsed.at };
    const parts = parsed.parts as Partial<Parts> | null;
    if (typeof parts?.field !== 'string' || !Number.isInteger(parts.count) || parts.count! < 0) return null;
    if (!parsed.data || typeof parsed.data !== 'object') return null;
    return { data: parsed.data, at: parsed.at, parts: { field: parts.field, count: parts.count! } };
  } catch {
    return null;
  }
}

const fresh = (at: number, now: number) => at <= now + 60_000 && now - at <= CACHE_MAX_AGE;

/** The stored answer for `slot`, if it is readable and young enough; a bad or old entry is removed. */
export async function readCached<T>(
  slot: CacheSlot | null,
  now: number = Date.now(),
): Promise<Stored<T> | null> {
  // Asked for another account than the one signed in now: nothing of it may show.
  if (!slot || slot.account !== account) return null;
  return readSlot<T>(slot, now);
}

async function readSlot<T>(slot: CacheSlot, now: number): Promise<Stored<T> | null> {
  try {
    const text = await keyValue.getItem(slot.storageKey);
    if (text === null) return null;
    const entry = parseEntry(text);
    if (entry && fresh(entry.at, now)) {
      if (!entry.parts) return entry as Stored<T>;
      const texts = await Promise.all(
        Array.from({ length: entry.parts.count }, (_, n) => keyValue.getItem(partKey(slot.storageKey, n))),
      );
      const list = joinParts(VERSION, texts);
      if (list) return { data: { ...(entry.data as object), [entry.parts.field]: list } as T, at: entry.at };
    }
    void serial(() => dropEntries([slot.storageKey])).catch(() => undefined);
    return null;
  } catch {
    return null;
  }
}

async function dropEntries(keys: readonly string[]): Promise<void> {
  const all = await keyValue.allKeys();
  await keyValue.removeItems([...keys, ...keys.flatMap((key) => partKeys(key, all))]);
  const index = await readIndex();
  for (const key of keys) delete index[key];
  await keyValue.setItem(INDEX_KEY, JSON.stringify(index));
}

/**
 * Keeps `data` as the last good answer for `slot`. Dropped when the account signed out or changed since the
 * load started, when it cannot be written as JSON, or when it alone would not fit. Never fails.
 */
export function writeCached(
  slot: CacheSlot | null,
  data: unknown,
  at: number = Date.now(),
  split?: string,
): Promise<void> {
  if (!slot || data === undefined) return Promise.resolve();
  return serial(async () => {
    if (slot.account !== account) return;
    const texts = entryTexts(VERSION, at, data, split);
    if (!texts) return;
    const key = slot.storageKey;
    const rows: [string, string][] = [
      [key, texts.main],
      ...texts.parts.map((text, n): [string, string] => [partKey(key, n), text]),
    ];
    const size = rows.reduce((sum, [k, text]) => sum + sizeOf(k, text), 0);
    if (size > CACHE_MAX_ENTRY) return;
    // Checked in the step that writes: another tab may have signed this account out.
    if ((await keyValue.getItem(SIGNED_IN_KEY)) !== slot.account) return;
    const index = await readIndex();
    index[key] = { at, size };
    const evicted = overflow(index, key);
    for (const gone of evicted) delete index[gone];
    // Only rows whose text changed are written: a growing feed rewrites its newest part alone.
    let changed = false;
    for (const [k, text] of rows) {
      if ((await keyValue.getItem(k)) === text) continue;
      await keyValue.setItem(k, text);
      changed = true;
    }
    const all = await keyValue.allKeys();
    const stale = partKeys(key, all).filter(
      (k) => Number(k.slice(k.lastIndexOf('#') + 1)) >= texts.parts.length,
    );
    const dropped = [...stale, ...evicted, ...evicted.flatMap((gone) => partKeys(gone, all))];
    if (dropped.length > 0) await keyValue.removeItems(dropped);
    if (changed || dropped.length > 0) await keyValue.setItem(INDEX_KEY, JSON.stringify(index));
  }).catch(() => undefined);
}

/** Oldest first, the entries to drop so the rest fit; the one just written and the user record stay. */
function overflow(index: Index, written: string): string[] {
  let total = Object.values(index).reduce((sum, entry) => sum + entry.size, 0);
  if (total <= CACHE_MAX_SIZE) return [];
  const candidates = Object.entries(index)
    .filter(([key]) => key !== written && !key.endsWith(`|${JSON.stringify([USER_OPERATION])}`))
    .sort(([, a], [, b]) => a.at - b.at);
  const out: string[] = [];
  for (const [key, entry] of candidates) {
    if (total <= CACHE_MAX_SIZE) break;
    out.push(key);
    total -= entry.size;
  }
  return out;
}

/**
 * Deletes every stored answer except those of `keep` (null: of everyone), and the note of who was
 * signed in unless it names `keep`. Never fails.
 */
export function clearCache(keep: string | null = null): Promise<void> {
  return serial(async () => {
    const keys = await keyValue.allKeys();
    const own = keep === null ? null : accountPrefix(keep);
    const drop = keys.filter((key) => key.startsWith(PREFIX) && (own === null || !key.startsWith(own)));
    await keyValue.removeItems(drop);
    const index = await readIndex();
    for (const key of drop) delete index[key];
    await keyValue.setItem(INDEX_KEY, JSON.stringify(index));
    for (const note of [ACCOUNT_KEY, SIGNED_IN_KEY])
      if (keep === null || (await keyValue.getItem(note)) !== keep) await keyValue.removeItems([note]);
  }).catch(() => undefined);
}

// The user record is read at start-up, before the language is known: it is kept in no language.
const userSlot = (who: string): CacheSlot => ({
  account: who,
  storageKey: storageKeyOf(who, '', [USER_OPERATION]),
});

/** Keeps the signed-in user for a start without network, and notes the account as the one signed in. */
export async function rememberUser(user: unknown, at: number = Date.now()): Promise<void> {
  const who = accountOf(user);
  if (!who || who !== account) return;
  await writeCached(userSlot(who), user, at);
  await serial(() => keyValue.setItem(ACCOUNT_KEY, who)).catch(() => undefined);
}

/** The user last signed in on this device, as last loaded, when it is still young enough. */
export async function storedUser<T>(
  now: number = Date.now(),
): Promise<{ account: string; user: Stored<T> } | null> {
  try {
    const who = await keyValue.getItem(ACCOUNT_KEY);
    if (!who) return null;
    const user = await readSlot<T>(userSlot(who), now);
    return user && accountOf(user.data) === who ? { account: who, user } : null;
  } catch {
    return null;
  }
}

/** Resolves once every change asked for so far is written (for tests and measures). */
export function cacheSettled(): Promise<void> {
  return serial(async () => undefined);
}
