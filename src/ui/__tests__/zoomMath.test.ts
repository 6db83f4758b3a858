/*
 * Checks the plain arithmetic behind the picture viewer, with no rendering. Touches become a
 * distance, two distances become a scale, and boundZoom holds scale and offset within limits; a
 * slide becomes a step of -1, 0 or 1, which stepIndex turns into the next picture. Broken input
 * such as NaN has to end in a neutral result.
 */
import { boundZoom, MAX_ZOOM, pinchScale, swipeStep, touchDistance } from '../viewer/zoomMath';
import { showablePictures, stepIndex } from '../ImageViewer';

/**
 * The offset limit on each axis is size × (scale - 1) / 2, so 2× allows 150 across and 300 down,
 * and 1× allows none.
 */
const FRAME = { width: 300, height: 600 };

describe('boundZoom', () => {
  it.each([
    ['at its size the picture cannot move', { scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    [
      'at 2× it moves by half its growth at most',
      { scale: 2, x: 400, y: -400 },
      { scale: 2, x: 150, y: -300 },
    ],
    ['within the edges it stays where it was put', { scale: 2, x: 20, y: -30 }, { scale: 2, x: 20, y: -30 }],
    ['below its size it comes back to 1×', { scale: 0.4, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['beyond the largest zoom it stops there', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['a broken scale counts as 1×', { scale: Number.NaN, x: 5, y: 5 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_label, zoom, bound) => {
    expect(boundZoom(zoom, FRAME)).toEqual(bound);
  });
});

it.each([
  ['fingers twice as far apart double the scale', 1, 100, 200, 2],
  ['from 2×, fingers coming together halve it', 2, 200, 100, 1],
  ['no pinch narrower than the picture itself', 1, 200, 50, 1],
  ['no pinch wider than the largest zoom', 3, 100, 400, MAX_ZOOM],
  ['a pinch that started with the fingers together changes nothing', 1.5, 0, 120, 1.5],
])('pinchScale: %s', (_label, start, startDistance, distance, scale) => {
  // The result is start × distance / startDistance, held between 1 and MAX_ZOOM: 1 × 50 / 200 =
  // 0.25 is raised to 1, and 3 × 400 / 100 = 12 is cut. A start distance of 0 would divide by
  // zero, so the starting scale is kept.
  expect(pinchScale(start, startDistance, distance)).toBeCloseTo(scale);
});

it('touchDistance measures between the first two fingers, and is 0 for one', () => {
  expect(
    touchDistance([
      { pageX: 0, pageY: 0 },
      { pageX: 30, pageY: 40 },
    ]),
  ).toBe(50);
  expect(touchDistance([{ pageX: 10, pageY: 10 }])).toBe(0);
});

it.each([
  ['a slide to the left shows the next picture', -120, 10, 1],
  ['a slide to the right shows the previous one', 90, -20, -1],
  ['a short slide is a tap', -30, 0, 0],
  ['a mostly vertical drag is no swipe', -80, 100, 0],
  ['no move at all', 0, 0, 0],
  ['a touch without a position', Number.NaN, 0, 0],
])('swipeStep: %s', (_label, dx, dy, step) => {
  // toBe tells -0 from 0, so a touch that is no swipe must give a plain 0.
  expect(swipeStep(dx, dy)).toBe(step);
});

it.each([
  ['next', 0, 1, 3, 1],
  ['next from the last goes round to the first', 2, 1, 3, 0],
  ['previous from the first goes round to the last', 0, -1, 3, 2],
  ['a single picture stays', 0, 1, 1, 0],
  ['no pictures', 0, 1, 0, 0],
])('stepIndex: %s', (_label, index, step, count, next) => {
  // Going back from the first of three needs (0 - 1 + 3) % 3 = 2, as -1 % 3 is -1 in JavaScript. A
  // count of 0 must be caught too, since a remainder by zero is NaN.
  expect(stepIndex(index, step, count)).toBe(next);
});

// An address that is not text drops the whole picture, while a missing label only becomes an empty
// one. Pictures that stay keep their order.
it('showablePictures leaves out pictures without an address and trims the others', () => {
  expect(
    showablePictures([
      { uri: ' https://x.test/a.png ', label: 'A' },
      { uri: '', label: 'B' },
      { uri: null, label: 'C' },
      { uri: { url: 'https://x.test/d.png' }, label: 'D' },
      { uri: 'https://x.test/e.png', label: null },
    ]),
  ).toEqual([
    { uri: 'https://x.test/a.png', label: 'A' },
    { uri: 'https://x.test/e.png', label: '' },
  ]);
});
