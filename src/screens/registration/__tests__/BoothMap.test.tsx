/*
 * Checks the booth plan as a user meets it: which tables react, what the legend says, how far the
 * zoom goes and whether booths open big enough to tap. mount renders the map and returns the
 * onSelect mock; the tests then press controls and read sizes and states by test ID. Expected
 * widths come from BASE, the scale at which the whole plan fits the window: 718 / 2000 = 0.359.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BoothLayout } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { table } from '../../../test/registrationForm';
import { BoothMap } from '../BoothMap';

// Every request fails at once, so no test here can depend on an answer from the network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// jest's window is 750 units wide: a plan of 2000 is drawn at (750 − 32) / 2000.
const BASE = (750 - 32) / 2000;
/**
 * Holds a free table with a price, a busy one, a free one without a price and a piece of scenery.
 * The scenery is last in the list on purpose for the drawing-order test, which expects it first.
 */
const plan: BoothLayout = {
  width: 2000,
  height: 1000,
  items: [
    table('A1', { cx: 100, cy: 100, w: 200, h: 100, price: 120 }),
    table(2, { cx: 400, cy: 100, busy: true }),
    table(3, { cx: 700, cy: 100, price: null }),
    { ...table(0), kind: 'static', label: 'Ring 1', number: undefined, cx: 1000, cy: 500, w: 400, h: 400 },
  ],
  legend: [
    { name: 'Standard', color: '#88cc88', price: 100, free: 2, total: 3 },
    { name: 'Corner', color: '#cc8888', price: null, free: 0, total: 1 },
  ],
};

async function mount(selected: string | null = null, map: BoothLayout = plan) {
  const onSelect = jest.fn();
  render(
    <I18nProvider>
      <BoothMap map={map} selected={selected} currency="EUR" onSelect={onSelect} />
    </I18nProvider>,
  );
  // The empty async act lets promises started by the first render settle, so their state updates
  // do not land in the middle of a test.
  await act(async () => {});
  return onSelect;
}

/**
 * The canvas is as wide as the plan at the current scale, so its width tells the zoom: 718 at zoom
 * 1 and 2872 at zoom 4.
 */
const canvasWidth = () => screen.getByTestId('booth.canvas').props.style.width as number;

it('reports a free table as text with its price, 0 when it has none; busy tables do not react', async () => {
  const onSelect = await mount();
  fireEvent.press(screen.getByTestId('booth.table.A1'));
  fireEvent.press(screen.getByTestId('booth.table.3'));
  fireEvent.press(screen.getByTestId('booth.table.2'));
  // The numeric 3 of the plan arrives as the text '3' and its null price as 0. The press on busy
  // table 2 leaves no call at all.
  expect(onSelect.mock.calls).toEqual([
    ['A1', 120],
    ['3', 0],
  ]);
  expect(screen.getByLabelText('Booth A1, free, 120 EUR')).toBeTruthy();
  expect(screen.getByLabelText('Booth 2, taken')).toBeTruthy();
});

it('writes the legend with price and free count, and the price only when it is set', async () => {
  await mount();
  expect(screen.getByText('Standard · 100 EUR · 2 of 3 free')).toBeTruthy();
  expect(screen.getByText('Corner · 0 of 1 free')).toBeTruthy();
});

// Booths big enough to be targets at the base scale: the map opens at zoom 1.
const roomy: BoothLayout = { ...plan, items: [table('A1', { cx: 100, cy: 100, w: 200, h: 100 })] };

it('zooms in steps of 1.5 up to 4 and back down to 1', async () => {
  await mount(null, roomy);
  expect(canvasWidth()).toBeCloseTo(2000 * BASE);
  // Gives [plus, minus] as pressable or not. A button without an accessibility state counts as
  // enabled.
  const offered = () =>
    ['booth.zoomIn', 'booth.zoomOut'].map((id) => !screen.getByTestId(id).props.accessibilityState?.disabled);
  expect(offered()).toEqual([true, false]);
  // From 1 the steps go 1.5, 2.25, 3.375 and then 5.06, which is held at 4. The fourth press
  // reaches the limit and the fifth must change nothing.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('booth.zoomIn'));
  expect(canvasWidth()).toBeCloseTo(2000 * BASE * 4);
  expect(offered()).toEqual([false, true]);
  // Dividing by 1.5 goes 2.67, 1.78, 1.19 and then below 1, where it is held at 1, so four presses
  // are just enough.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('booth.zoomOut'));
  expect(canvasWidth()).toBeCloseTo(2000 * BASE);
  expect(offered()).toEqual([true, false]);
});

it('draws the scenery first and borders the chosen table in the accent colour', async () => {
  await mount('A1');
  // Scenery is hidden from screen readers, so the query includes hidden elements.
  const texts = screen.getAllByText(/^(Ring 1|A1|2|3)$/, { includeHiddenElements: true });
  // The query returns the texts in tree order, and later siblings paint over earlier ones. Scenery
  // that came after the tables could cover them.
  expect(texts.map((node) => node.props.children)).toEqual(['Ring 1', 'A1', '2', '3']);
  expect(screen.getByTestId('booth.table.A1')).toHaveStyle({ borderColor: '#ff0080', borderWidth: 3 });
  expect(screen.getByTestId('booth.table.3')).not.toHaveStyle({ borderWidth: 3 });
  // The border is not all: screen readers hear which booth is the chosen one.
  expect(screen.getByTestId('booth.table.A1').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('booth.table.3').props.accessibilityState).toMatchObject({ selected: false });
});

it('keeps the zoom controls off the plan at every zoom, so no booth lies under them', async () => {
  await mount();
  const frame = screen.getByTestId('booth.frame');
  const zoom = screen.getByTestId('booth.zoom');
  // Climbs the parents and compares by identity. The starting node itself is not compared.
  const within = (node: { parent: unknown }, ancestor: unknown) => {
    for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null)
      if (at === ancestor) return true;
    return false;
  };
  // Styles may be nested arrays with empty entries, so they are flattened fully and null entries
  // are skipped by the optional chaining.
  const floats = (node: { props: { style?: unknown } }) =>
    [node.props.style]
      .flat(Infinity)
      .some((s) => (s as { position?: string } | null)?.position === 'absolute');
  // Each round checks first and presses afterwards: round 0 sees the opening zoom, the later ones
  // the steps up to the limit.
  for (let press = 0; press <= 5; press++) {
    // Not inside the framed plan, and not floating over anything.
    expect(within(screen.getByTestId('booth.zoomIn'), frame)).toBe(false);
    expect(within(screen.getByTestId('booth.zoomOut'), frame)).toBe(false);
    expect(floats(zoom)).toBe(false);
    expect(within(screen.getByTestId('booth.table.A1'), frame)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('booth.zoomIn')));
  }
});

describe('targets at the first zoom', () => {
  // Merges the style array from left to right, so a later entry wins, as it does when React Native
  // applies it.
  const sizes = (number: string) => {
    const { width, height } = screen
      .getByTestId(`booth.table.${number}`)
      .props.style.reduce((all: object, part: object) => ({ ...all, ...part }), {});
    return [width, height];
  };

  // At the base scale both would be too small: 44 × 0.359 is about 15.8 and 50 × 0.359 about 18.
  // The map has to open at roughly 1.52 and 1.34 times to bring the shorter side to 24.
  it.each([
    ['a flat booth', { w: 68, h: 44 }],
    ['a round table', { w: 50, h: 50, round: true }],
  ])(
    '%s on a wide plan opens big enough to tap: at least 24 by 24, and minus still shows it all',
    async (_, size) => {
      // B2 is far smaller but busy. At 10 units it would need a zoom of about 6.7 to reach 24, so
      // B1 coming out at 24 also shows that taken booths do not set the opening zoom.
      const small: BoothLayout = {
        ...plan,
        items: [
          table('B1', { cx: 100, cy: 100, ...size }),
          table('B2', { cx: 300, cy: 100, w: 10, h: 10, busy: true }),
        ],
      };
      await mount(null, small);
      const [width, height] = sizes('B1');
      expect(Math.min(width, height)).toBeCloseTo(24);
      // The opening zoom is above 1 here, so minus still has room. Presses beyond zoom 1 have no
      // effect.
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('booth.zoomOut'));
      expect(canvasWidth()).toBeCloseTo(2000 * BASE);
    },
  );

  it('names taken booths in the legend only when there are some', async () => {
    await mount(null, roomy);
    expect(screen.queryByTestId('booth.legend.taken')).toBeNull();
    // The first map goes away before the second is rendered. The roomy plan has no busy table,
    // while the default plan has one.
    screen.unmount();
    await mount();
    expect(screen.getByTestId('booth.legend.taken')).toHaveTextContent('Taken');
  });
});
