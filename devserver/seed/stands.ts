/*
 * Builds a fixed floor plan, made anew on each call, in a space 1000 wide and 620 high. Fixed
 * pieces are listed first, then tables numbered 1 to 19, and a legend of booth kinds closes the
 * plan. Positions are the middles of the items, and each table points to its legend entry by the
 * name in group.
 */
import type { StandItemRec, StandsRec } from '../store';

/** Floor plan of the Danube Cup: a ring in the middle, booth rows around it. */
export function danubeStands(): StandsRec {
  const items: StandItemRec[] = [
    {
      kind: 'static',
      label: 'Main ring',
      cx: 500,
      cy: 300,
      w: 360,
      h: 220,
      angle: 0,
      round: false,
      color: '#bbf7d0',
      text_color: '#065f46',
    },
    {
      kind: 'static',
      label: 'Entrance',
      cx: 500,
      cy: 585,
      w: 220,
      h: 30,
      angle: 0,
      round: false,
      color: '#e2e8f0',
      text_color: '#334155',
    },
    {
      kind: 'static',
      label: 'Café',
      cx: 95,
      cy: 525,
      w: 130,
      h: 90,
      angle: 0,
      round: true,
      color: '#fde68a',
      text_color: '#78350f',
    },
    {
      kind: 'static',
      label: 'WC',
      cx: 930,
      cy: 540,
      w: 80,
      h: 60,
      angle: 0,
      round: false,
      color: '#e2e8f0',
      text_color: '#334155',
    },
    {
      kind: 'stage',
      label: 'Stage',
      cx: 500,
      cy: 95,
      w: 220,
      h: 60,
      angle: 0,
      round: false,
      color: '#fecaca',
      text_color: '#7f1d1d',
    },
  ];
  // extra is spread last, so it can override the standard size, angle and colours.
  const table = (number: number, cx: number, cy: number, group: string, extra: Partial<StandItemRec> = {}) =>
    items.push({
      kind: 'table',
      number,
      cx,
      cy,
      w: 70,
      h: 44,
      angle: 0,
      round: false,
      color: '#c4b5fd',
      text_color: '#1e1b4b',
      group,
      ...extra,
    });
  // Tables 1 to 6 run down the left at y 80 to 390; steps of 62 leave 18 between tables 44 high.
  // The next row mirrors them as 7 to 12.
  for (let i = 0; i < 6; i++) table(i + 1, 80, 80 + i * 62, 'Standard booth');
  for (let i = 0; i < 6; i++) table(i + 7, 920, 80 + i * 62, 'Standard booth');
  // Numbers 13 to 16 at x 305, 435, 565 and 695, centred on 500.
  for (let i = 0; i < 4; i++)
    table(i + 13, 305 + i * 130, 470, 'Food stand', {
      w: 90,
      h: 50,
      color: '#fdba74',
      text_color: '#431407',
    });
  table(17, 230, 160, 'Corner booth', { angle: 45, color: '#fca5a5', text_color: '#450a0a' });
  table(18, 770, 160, 'Corner booth', { angle: -45, color: '#fca5a5', text_color: '#450a0a' });
  // The only table with a price of its own, an explicit null.
  table(19, 300, 560, 'Round table', {
    w: 50,
    h: 50,
    round: true,
    color: '#a5f3fc',
    text_color: '#083344',
    price: null,
  });
  // Names and colours repeat those of the tables, so change both together.
  return {
    width: 1000,
    height: 620,
    items,
    kinds: [
      { name: 'Standard booth', color: '#c4b5fd', price: 40 },
      { name: 'Corner booth', color: '#fca5a5', price: 60 },
      { name: 'Food stand', color: '#fdba74', price: 80 },
      { name: 'Round table', color: '#a5f3fc', price: null },
    ],
  };
}
