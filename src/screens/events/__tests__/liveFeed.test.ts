/*
 * Checks the pure functions behind a live announcement feed: merging a poll's batch into the shown
 * list, moving the cursor that later polls ask from, comparing two show banners and making list
 * keys. Records are built from bare ids, so most cases read as id lists going in and coming out.
 * Two kinds of result matter here: the order of ids, and whether the very same array or record
 * comes back, which the identity checks cover.
 */
import type { Announcement, LiveShow } from '../../../api/records';
import { applyAnnouncements, feedKeys, highestId, nextCursor, sameBanner } from '../liveFeed';

/**
 * Only the id and title vary. The default title repeats the id, so a test can pass its own title
 * to tell two copies of one id apart.
 */
const a = (id: number, title = `#${id}`): Announcement => ({
  id,
  type: 'custom',
  title,
  message: null,
  show_title: null,
  created_at: '2026-05-01T10:00:00Z',
});
const ids = (list: Announcement[]) => list.map((item) => item.id);

describe('applyAnnouncements', () => {
  it.each([
    ['new items go in front, sorted', [9, 8, 5], [7, 10], [10, 9, 8, 7, 5]],
    ['repeats of shown items are dropped', [9, 8, 5], [7, 9], [9, 8, 7, 5]],
    ['the first merge sorts the detail order', [5, 9, 8], [7], [9, 8, 7, 5]],
    ['a repeat-only batch still sorts an unsorted feed', [5, 9], [9], [9, 5]],
    ['into an empty feed', [], [3, 4], [4, 3]],
    ['repeats within one batch stay', [5], [6, 6], [6, 6, 5]],
    ['ids sort as numbers', [9], [10, 100], [100, 10, 9]],
  ])('%s', (_, feed, items, expected) => {
    // Feed [5, 9] with batch [9] gives [9, 5]: nothing is added, yet the feed is still put in
    // descending order. Feed [5] with batch [6, 6] gives [6, 6, 5], because repeats are dropped
    // against the shown feed and not within the batch.
    expect(
      ids(
        applyAnnouncements(
          feed.map((id) => a(id)),
          items.map((id) => a(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it('takes only the records of a batch: a null among them does not stop the feed', () => {
    // The casts get past the record type on purpose, since a parsed server answer can hold values
    // the type rules out.
    const batch = [null, a(7), 'x'] as unknown as Announcement[];
    expect(ids(applyAnnouncements([a(5)], batch))).toEqual([7, 5]);
    expect(ids(applyAnnouncements([a(5)], [null] as unknown as Announcement[]))).toEqual([5]);
  });

  it('keeps the shown copy of a repeated id', () => {
    const shown = a(9, 'first copy');
    const merged = applyAnnouncements([shown, a(8)], [a(9, 'newer copy'), a(7)]);
    // Identity is checked, not equality: the shown object itself has to survive, so a later copy
    // with another title does not replace it.
    expect(merged[0]).toBe(shown);
    expect(merged.map((item) => item.title)).toEqual(['first copy', '#8', '#7']);
  });

  it.each([
    ['an empty batch', [9, 5], []],
    ['a missing batch', [9, 5], undefined],
    ['only repeats of a sorted feed', [9, 5], [5, 9]],
  ])('returns the same feed for %s', (_, feedIds, items) => {
    // The feed is held in a variable because the check is by reference. When nothing changes, the
    // input array itself must come back, so code comparing references sees no change.
    const feed = feedIds.map((id) => a(id));
    expect(
      applyAnnouncements(
        feed,
        items?.map((id) => a(id)),
      ),
    ).toBe(feed);
  });

  it('merges 50 new items into a 5,000-item feed', () => {
    // The feed holds the even ids from 10,000 down to 2 and the batch the odd ids from 10,001 down
    // to 9,903, so none repeat and the lengths add up to 5,050.
    const feed = Array.from({ length: 5000 }, (_, i) => a(10_000 - 2 * i));
    const items = Array.from({ length: 50 }, (_, i) => a(10_001 - 2 * i));
    const merged = applyAnnouncements(feed, items);
    expect(merged).toHaveLength(5050);
    expect(ids(merged.slice(0, 4))).toEqual([10_001, 10_000, 9_999, 9_998]);
    // The strict comparison proves descending order and the absence of repeats in one pass.
    expect(ids(merged).every((id, i, all) => i === 0 || all[i - 1] > id)).toBe(true);
  });
});

describe('cursor', () => {
  it.each([
    ['new announcements move it to latest_id', 5, [7, 9], 9, 9],
    ['an empty list leaves it, whatever latest_id says', 5, [], 40, 5],
    ['a latest_id below it leaves it', 12, [7], 9, 12],
    ['latest_id counts even above the items', 5, [7], 11, 11],
    ['without latest_id the items tell how far', 5, [7, 9], undefined, 9],
    ['a null latest_id counts as none', 5, [7, 9], null, 9],
    ['an empty latest_id counts as none', 5, [7, 9], '', 9],
    ['a latest_id sent as text counts', 5, [7], '11', 11],
  ])('%s', (_, cursor, items, latest, expected) => {
    // As the server may send it, not as the record says.
    const latest_id = latest as number | undefined;
    // The cursor never moves back: cursor 12 with item 7 and latest_id 9 stays 12. The text '11'
    // must come out as the number 11, because toBe does not convert.
    expect(nextCursor(cursor, { announcements: items.map((id) => a(id)), latest_id })).toBe(expected);
  });

  it.each([
    [[], 0],
    [[5, 12, 9], 12],
  ])('after a detail load of %j it is %d', (list, expected) => {
    expect(highestId(list.map((id) => a(id)))).toBe(expected);
  });
});

describe('sameBanner', () => {
  // A base record; each row spreads it and changes one field, so a failing row points at that
  // field.
  const show: LiveShow = {
    id: 1,
    title: 'Best in Show',
    live_status: 'in_progress',
    start_date: null,
    ring: 2,
    judge: null,
    current_armband: 14,
  };
  it.each([
    ['both none', null, undefined, true],
    ['one none', show, null, false],
    ['a copy', show, { ...show }, true],
    ['a field not drawn differs', show, { ...show, can_operate: true }, true],
    // The user's own dog is found by the show's id: another show that looks the same is not the same.
    ['another show alike', show, { ...show, id: 7 }, false],
    ['null and absent alike', show, { ...show, judge: undefined } as unknown as LiveShow, true],
    ['the armband moved', show, { ...show, current_armband: 15 }, false],
    ['the status changed', show, { ...show, live_status: 'paused' }, false],
  ])('%s', (_, x, y, expected) => {
    expect(sameBanner(x, y)).toBe(expected);
  });
});

it('gives repeated ids their own list keys', () => {
  // The first copy of an id keeps the plain id as its key, and later ones add how many came
  // before: the third 6 becomes '6#2'.
  expect(feedKeys([a(6), a(6), a(5), a(6)])).toEqual(['6', '6#1', '5', '6#2']);
});
