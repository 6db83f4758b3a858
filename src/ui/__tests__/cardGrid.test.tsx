/*
 * Checks the card grid first as plain sums, with columnsFor turning a window width into a column
 * count and rowsOf cutting items into rows, and then as a rendered tree. A test render computes no
 * positions, so the layout is judged by styles: cellOf and rowOf climb from a card to the elements
 * that lay it out. The window width is a mocked value, which windowOf has to set before the
 * render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { CardRow, columnsFor, rowsOf, useCardGrid } from '../controls/CardGrid';
import { ScreenColumn } from '../controls/ScreenColumn';
import { theme } from '../theme';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));
const windowOf = (width: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });

// The second column starts exactly at 684, and there is no third: 2560 still gives 2.
it.each([
  [320, 1],
  [390, 1],
  [430, 1],
  [683, 1],
  [684, 2],
  [768, 2],
  [1280, 2],
  [2560, 2],
])('a window %i wide holds %i column(s) of cards', (width, columns) => {
  expect(columnsFor(width)).toBe(columns);
});

// A short last row is not padded, and an empty list gives no rows at all.
it.each([
  [[], 2, []],
  [[1], 2, [[1]]],
  [[1, 2, 3], 2, [[1, 2], [3]]],
  [[1, 2, 3], 1, [[1], [2], [3]]],
])('rowsOf(%j, %i)', (items, columns, rows) => {
  expect(rowsOf(items, columns)).toEqual(rows);
});

function Grid({ items }: { items: number[] }) {
  // The key is passed by itself because it belongs to the element, not to the list's props.
  // FlatList does not allow numColumns to change on a mounted list; a new key mounts a fresh one.
  const { listKey, ...grid } = useCardGrid<number>(({ item }) => <Text testID={`card.${item}`}>{item}</Text>);
  return <FlatList key={listKey} testID="list" data={items} keyExtractor={String} {...grid} />;
}

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node | null | undefined) => StyleSheet.flatten(node?.props.style) ?? {};
/** The nearest element above the card that is laid out as a cell of a row, if any. */
function cellOf(node: Node): Node | null {
  for (let up = node.parent; up; up = up.parent) if (styleOf(up).maxWidth === '50%') return up;
  return null;
}
/** The row that holds a cell: the nearest element above it laid out as a row. */
function rowOf(cell: Node | null): Node | null {
  for (let up = cell?.parent; up; up = up.parent) if (styleOf(up).flexDirection === 'row') return up;
  return null;
}
/**
 * Two missing rows do not count as the same row; without the null check, cards outside any row
 * would pass as neighbours.
 */
const same = (a: unknown, b: unknown) => a !== null && Object.is(a, b);

it('lays cards out two to a row on a wide window, a short last row keeping the cells half wide', () => {
  windowOf(1280);
  render(<Grid items={[1, 2, 3]} />);
  const [one, two, three] = [1, 2, 3].map((n) => cellOf(screen.getByTestId(`card.${n}`)));
  expect(one && two && three).toBeTruthy();
  expect(same(rowOf(one), rowOf(two))).toBe(true);
  expect(same(rowOf(three), rowOf(one))).toBe(false);
  // With flex alone a single card would stretch across the whole row; the cap keeps it at half.
  expect(styleOf(three)).toMatchObject({ flex: 1, maxWidth: '50%' });
});

it('keeps one card to a row on a phone', () => {
  windowOf(390);
  render(<Grid items={[1, 2]} />);
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
  expect(cellOf(screen.getByTestId('card.1'))).toBeNull();
});

it.each([
  [2, true],
  [1, false],
])('draws a section row of %i column(s) side by side: %s', (columns, sideBySide) => {
  // With one column the cards get no half-wide cell, so both lookups give null and the second
  // check tells this from two separate rows.
  render(<CardRow columns={columns}>{[<Text key="a">A</Text>, <Text key="b">B</Text>]}</CardRow>);
  const [a, b] = [cellOf(screen.getByText('A')), cellOf(screen.getByText('B'))];
  expect(same(rowOf(a), rowOf(b))).toBe(sideBySide);
  expect(a !== null).toBe(sideBySide);
});

it('fills the sides with the ground a screen names', () => {
  render(
    <ScreenColumn ground={theme.bg}>
      <Text>content</Text>
    </ScreenColumn>,
  );
  // The ground is looked up two steps above the column, so adding or removing a wrapper in
  // ScreenColumn breaks this lookup.
  const ground = screen.getByTestId('screen.column').parent?.parent;
  expect(StyleSheet.flatten(ground?.props.style)).toMatchObject({ backgroundColor: theme.bg });
});

it('holds a screen within the readable width, centred', () => {
  render(
    <ScreenColumn>
      <Text>content</Text>
    </ScreenColumn>,
  );
  // Full width together with the cap fills a narrow window and stops growing on a wide one.
  expect(StyleSheet.flatten(screen.getByTestId('screen.column').props.style)).toMatchObject({
    maxWidth: theme.maxWidth,
    alignSelf: 'center',
    width: '100%',
  });
});
