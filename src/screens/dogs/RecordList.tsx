import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { theme, useCardGrid } from '../../ui';
import { AddButton, FAB_ROOM } from './components';

export type RecordListProps<T> = {
  records: readonly T[];
  keyOf: (record: T) => string;
  renderItem: ListRenderItem<T>;
  refreshControl: React.ReactElement<RefreshControlProps>;
  /** Shown while the list is empty. */
  empty: React.ReactElement;
  addLabel: string;
  onAdd: () => void;
  /** testIDs of the list and of its add button. */
  testID: string;
  addTestID: string;
};

/** A list of cards that can be pulled to refresh, with a round add button once it is not empty. */
export function RecordList<T>({
  records,
  keyOf,
  renderItem,
  refreshControl,
  empty,
  addLabel,
  onAdd,
  testID,
  addTestID,
}: RecordListProps<T>) {
  const filled = records.length > 0;
  const { listKey, ...grid } = useCardGrid(renderItem);
  return (
    <View style={styles.screen}>
      <FlatList
        key={listKey}
        testID={testID}
        data={records}
        keyExtractor={keyOf}
        {...grid}
        contentContainerStyle={[styles.content, filled && styles.roomForButton]}
        refreshControl={refreshControl}
        ListEmptyComponent={empty}
      />
      {filled ? <AddButton label={addLabel} onPress={onAdd} testID={addTestID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, flexGrow: 1 },
  roomForButton: { paddingBottom: FAB_ROOM },
});
