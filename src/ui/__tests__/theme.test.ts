/*
 * Pins the palette and the functions that choose colours from it. Status and state names are
 * mapped to fixed hues, and unknown or missing names get a neutral one. Since hues serve as fills
 * and as the base of text shades, the contrast tests measure each derived text colour against the
 * grounds it is drawn on, with 4.5:1 as the floor.
 */
import {
  contrastRatio,
  liveStatusColor,
  shades,
  stateColor,
  STATUS_COLORS,
  statusColor,
  textOn,
  textShade,
  theme,
} from '../theme';
import { PLACEHOLDER_COLOR } from '../controls';

describe('status colours', () => {
  // "constructor" stands for a name that each plain object inherits: a bare lookup in a colour
  // table would return a function instead of the fallback colour.
  it.each([
    ['scheduled', '#94a3b8'],
    ['on_deck', '#d97706'],
    ['in_progress', '#16a34a'],
    ['paused', '#d97706'],
    ['completed', '#64748b'],
    ['cancelled', '#94a3b8'],
    ['constructor', '#94a3b8'],
    [undefined, '#94a3b8'],
  ])('live status %p is drawn in %s', (status, colour) => {
    expect(liveStatusColor(status)).toBe(colour);
  });

  it.each([
    ['confirmed', theme.green],
    ['pending', theme.amber],
    ['rejected', theme.red],
    ['cancelled', '#64748b'],
    ['paid', theme.green],
    ['unpaid', theme.red],
    ['refunded', theme.muted],
    [null, theme.muted],
  ])('state %p is drawn in %s', (state, colour) => {
    expect(stateColor(state)).toBe(colour);
  });
});

describe('text shades', () => {
  // Both colours must be "#" and six hex digits, as the channels are cut out at 1, 3 and 5. For
  // example, #16a34a at 0x1f/255 over white has the red channel 22 × 0.1216 + 255 × 0.8784 ≈ 227,
  // written e3.
  const tint = (hue: string, alpha: number, ground: string) => {
    // The colour laid over the ground at that opacity, as the pills' faint tints are drawn.
    const mix = (i: number) =>
      Math.round(
        parseInt(hue.slice(i, i + 2), 16) * alpha + parseInt(ground.slice(i, i + 2), 16) * (1 - alpha),
      );
    // Without the padding a channel below 16 would give one digit and shift the ones after it.
    return `#${[1, 3, 5].map((i) => mix(i).toString(16).padStart(2, '0')).join('')}`;
  };
  const hues = [
    theme.muted,
    theme.primary,
    theme.green,
    theme.amber,
    theme.red,
    theme.blue,
    ...Object.values(statusColor),
    ...Object.values(STATUS_COLORS),
  ];

  // Each hue is measured six times: on two plain grounds, and on two tints over each of them. A
  // tint is nearer to the text's own hue than its ground is, so passing on white alone proves
  // little.
  it.each(hues)('text of %s reads at 4.5:1 on white, the surface and its own faint tints', (hue) => {
    const text = textShade(hue);
    for (const ground of ['#ffffff', theme.surface]) {
      expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
      // "1f" is the Pill's tint, "22" the live status pill's.
      for (const alpha of [0x1f / 255, 0x22 / 255])
        expect(contrastRatio(text, tint(hue, alpha, ground))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(Object.values(statusColor))('a live status pill of %s reads at 4.5:1 on the dark panels', (hue) => {
    expect(contrastRatio(textShade(hue, 'dark'), tint(hue, 0x22 / 255, theme.bg))).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('keeps the hues themselves for fills and markers', () => {
    expect([theme.green, theme.amber, theme.red, statusColor.scheduled]).toEqual([
      '#16a34a',
      '#d97706',
      '#dc2626',
      '#94a3b8',
    ]);
    // Guards the split between the two uses: the green of fills must not itself be returned as the
    // text colour.
    expect(textShade(theme.green)).not.toBe(theme.green);
  });

  it.each([
    [theme.primary, '#ffffff'],
    [theme.bg, '#ffffff'],
    [theme.red, '#ffffff'],
    [theme.green, theme.text],
    [theme.amber, theme.text],
  ])('text on a %s fill is %s, at 4.5:1 or better', (fill, text) => {
    expect(textOn(fill)).toBe(text);
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#fff', '#000000', null],
    ['red', '#000000', null],
  ])('contrast of %s and %s is %p', (a, b, ratio) => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is, and equal
    // colours give 1. Short hex and colour names give null rather than a wrong number.
    const value = contrastRatio(a, b);
    if (ratio === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(ratio, 5);
  });

  it.each([
    ['idle tab labels', shades.tabLabelIdle],
    ['placeholders', PLACEHOLDER_COLOR],
  ])('%s read at 4.5:1 on white', (_, color) => {
    expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
