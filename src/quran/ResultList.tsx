import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FIRST_ROWS, type ResultListProps } from './resultListTypes';

/**
 * Rows are kept by their place in the list: a new query's rows update the
 * ones on screen (their texts and marks) instead of being made afresh.
 */
const keyOf = (_: number, position: number) => String(position);

/** Phones: a virtualised list that draws only what is on screen. */
export function ResultList({ verses, list, renderRow, testID }: ResultListProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: number; index: number }) => renderRow(item, index),
    [renderRow],
  );
  return (
    <FlatList
      // Other verses: a list of its own, drawn from its top a screenful at first,
      // rather than every row the last list had drawn redrawn at once.
      key={list}
      style={styles.fill}
      data={verses}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      // About a screenful: each keystroke draws only what can be seen.
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={3}
      testID={testID}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
