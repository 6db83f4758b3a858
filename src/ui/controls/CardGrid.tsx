import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { theme } from '../theme';

/** Lists pad their cards this much on each side. */
const LIST_PADDING = 16;
/** Below this a card's lines start to be cut: a phone's card is about 360 wide. */
const MIN_CARD_WIDTH = 320;
const GAP = 12;

export type CardColumns = 1 | 2;

/** How many columns of cards a window this wide holds, within the screen's column and the list's padding. */
export function columnsFor(windowWidth: number): CardColumns {
  const inner = Math.min(windowWidth, theme.maxWidth) - 2 * LIST_PADDING;
  return inner >= 2 * MIN_CARD_WIDTH + GAP ? 2 : 1;
}

export function useCardColumns(): CardColumns {
  return columnsFor(useWindowDimensions().width);
}

/** The items in rows of `columns`, the last row possibly shorter. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * The props that lay a FlatList's cards out in as many columns as fit. The list must take `listKey` as its key:
 * a list cannot change its number of columns once drawn, so a window that changes width draws a new one.
 */
export function useCardGrid<T>(renderItem: ListRenderItem<T>) {
  const columns = useCardColumns();
  const renderCell = useCallback<ListRenderItem<T>>(
    (info) => (columns === 1 ? renderItem(info) : <View style={styles.cell}>{renderItem(info)}</View>),
    [columns, renderItem],
  );
  return {
    listKey: `columns-${columns}`,
    numColumns: columns,
    columnWrapperStyle: columns === 1 ? undefined : styles.row,
    renderItem: renderCell,
  };
}

/** One row of cards side by side, for lists drawn row by row (sections); a short last row keeps the cells' width. */
export function CardRow({ columns, children }: { columns: number; children: React.ReactNode[] }) {
  if (columns === 1) return <>{children}</>;
  return (
    <View style={styles.row}>
      {children.map((child, index) => (
        <View key={index} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Half a gap on each side of every cell, taken back at the row's ends, so all cells are alike.
  row: { flexDirection: 'row', marginHorizontal: -GAP / 2 },
  cell: { flex: 1, maxWidth: '50%', minWidth: 0, paddingHorizontal: GAP / 2 },
});
