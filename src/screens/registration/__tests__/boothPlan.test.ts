/*
 * Checks the booth map's geometry as pure functions, with no rendering. Plain booth items go in,
 * and scales, zooms, drawing order and box values come out. Fixed cases pin worked numbers, while
 * fast-check properties cover zoom presses and plan order for arbitrary input. The cases share no
 * mutable state, so they can run in any order.
 */
import * as fc from 'fast-check';

import type { BoothItem } from '../../../api/records';
import { table } from '../../../test/registrationForm';
import {
  BUSY_FILL,
  BUSY_TEXT,
  baseScale,
  boothPrice,
  drawingOrder,
  firstZoom,
  itemBox,
  zoomIn,
  zoomOut,
} from '../boothPlan';

/**
 * The label repeats the tag so that a test can recognise an item after reordering. `over` is
 * spread last, so it wins over both the kind and the label.
 */
const item = (kind: string, tag: string, over: Partial<BoothItem> = {}): BoothItem =>
  table(tag, { kind, label: tag, ...over });

// The default margin of 32 comes off the window first: (400 - 32) / 2000 = 0.184. A plan 368 wide
// fits exactly, a narrower one is held at 1, and a zero or NaN width falls back to 1 before any
// division.
describe('scale', () => {
  it.each([
    [400, 2000, 0.184],
    [400, 300, 1],
    [400, 368, 1],
    [1032, 2000, 0.5],
    [400, 0, 1],
    [400, Number.NaN, 1],
  ])('window %p, plan width %p: base scale %p', (window, width, scale) => {
    expect(baseScale(window, width)).toBeCloseTo(scale, 6);
  });

  it('plus goes 1.5, 2.25, 3.375 then stops at 4; minus comes back to 1', () => {
    const ups: number[] = [];
    let zoom = 1;
    for (let i = 0; i < 5; i++) ups.push((zoom = zoomIn(zoom)));
    expect(ups).toEqual([1.5, 2.25, 3.375, 4, 4]);
    const downs: number[] = [];
    for (let i = 0; i < 5; i++) downs.push((zoom = zoomOut(zoom)));
    // The way down does not retrace the way up, because the fourth plus was cut from 5.0625 to 4.
    // Division therefore starts at 4 / 1.5 = 2.667, and the fourth minus would give 0.79 but is
    // held at 1.
    expect(downs.map((z) => Number(z.toFixed(3)))).toEqual([2.667, 1.778, 1.185, 1, 1]);
  });

  it('any sequence of presses stays between 1 and 4', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { maxLength: 60 }), (presses) => {
        const zoom = presses.reduce((z, plus) => (plus ? zoomIn(z) : zoomOut(z)), 1);
        return zoom >= 1 && zoom <= 4;
      }),
    );
  });
});

describe('drawing order', () => {
  it('puts every static first, each group keeping its order', () => {
    const items = [
      item('table', 't1'),
      item('static', 's1'),
      item('stage', 'x1'),
      item('static', 's2'),
      item('table', 't2'),
    ];
    expect(drawingOrder(items).map((i) => i.label)).toEqual(['s1', 's2', 't1', 'x1', 't2']);
  });

  it('is a stable partition for any plan', () => {
    const kinds = fc.constantFrom('static', 'table', 'stage');
    fc.assert(
      fc.property(fc.array(kinds, { maxLength: 40 }), (list) => {
        // The label is the item's original index, so the drawn order can be compared with the
        // generated list.
        const items = list.map((kind, index) => item(kind, String(index)));
        const drawn = drawingOrder(items).map((i) => Number(i.label));
        const statics = drawn.filter((n) => list[n] === 'static');
        const others = drawn.filter((n) => list[n] !== 'static');
        // Strictly rising indexes within each group prove both stability and the absence of
        // duplicates; with the equal length, no item can be lost either.
        return (
          drawn.length === items.length &&
          drawn.slice(0, statics.length).every((n) => list[n] === 'static') &&
          statics.every((n, i) => i === 0 || statics[i - 1] < n) &&
          others.every((n, i) => i === 0 || others[i - 1] < n)
        );
      }),
    );
  });

  it('tolerates a missing item list', () => {
    expect(drawingOrder(undefined)).toEqual([]);
  });
});

describe('item box', () => {
  // At scale 2 the width is 20 * 2 = 40, and since cx is the centre, left is 50 * 2 - 40 / 2 = 80.
  // Font size follows the shorter side: 20 * 0.4 = 8, or 50 * 0.22 = 11 for a static.
  it.each<[string, BoothItem, number, string | null, object]>([
    [
      'a free table at scale 2',
      table(7, { cx: 50, cy: 40, w: 20, h: 10 }),
      2,
      null,
      {
        left: 80,
        top: 70,
        width: 40,
        height: 20,
        radius: 3,
        fill: '#88cc88',
        fontSize: 8,
        selected: false,
        text: '7',
      },
    ],
    ['a round item', table(7, { w: 20, h: 10, round: true }), 1, null, { radius: 20 }],
    ['the chosen table', table(7), 1, '7', { selected: true }],
    [
      'a busy chosen table keeps its border',
      table(7, { busy: true }),
      1,
      '7',
      { selected: true, fill: BUSY_FILL, textColor: BUSY_TEXT },
    ],
    ['a tiny item still gets size 7', table(7, { w: 2, h: 2 }), 1, null, { fontSize: 7 }],
    [
      'a static is faded with smaller text',
      item('static', 'Ring 1', { w: 100, h: 50 }),
      1,
      null,
      { opacity: 0.85, fontSize: 11, text: 'Ring 1' },
    ],
    [
      'another kind writes its label',
      item('stage', 'Stage', { w: 100, h: 50 }),
      1,
      'Stage',
      { opacity: 1, fontSize: 20, text: 'Stage', selected: false },
    ],
  ])('%s', (_label, it_, scale, selected, expected) => {
    // Matching is partial, so each case lists only the fields it is about.
    expect(itemBox(it_, scale, selected)).toMatchObject(expected);
  });

  it.each([
    [100, 100],
    [null, 0],
    [undefined, 0],
  ])('price %p is reported as %p', (price, expected) => {
    expect(boothPrice(table(1, { price }))).toBe(expected);
  });
});

describe('first zoom', () => {
  // A booth's shorter side counts: 44 * 0.368 is about 16.2, so the zoom is 24 / 16.2, or about
  // 1.48. A side of 4 would need about 16.3 and is capped at 4.
  it.each<[string, BoothItem[], number, number]>([
    ['no free booth', [table(1, { w: 5, h: 5, busy: true })], 0.368, 1],
    ['booths already big enough', [table(1, { w: 68, h: 68 })], 0.368, 1],
    ['a 68 × 44 booth on a phone (16 px)', [table(1, { w: 68, h: 44 })], 0.368, 24 / (44 * 0.368)],
    [
      'the smallest free one decides',
      [table(1, { w: 68, h: 60 }), table(2, { w: 50, h: 50 })],
      0.368,
      24 / 18.4,
    ],
    [
      'a taken tiny booth does not',
      [table(1, { w: 68, h: 68 }), table(2, { w: 4, h: 4, busy: true })],
      0.368,
      1,
    ],
    ['scenery does not', [table(1, { w: 68, h: 68 }), item('static', 'WC', { w: 4, h: 4 })], 0.368, 1],
    ['a booth too small for 4 times', [table(1, { w: 4, h: 4 })], 0.368, 4],
  ])('%s', (_, items, scale, zoom) => {
    expect(firstZoom(items, scale)).toBeCloseTo(zoom, 6);
  });
});
