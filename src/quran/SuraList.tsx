import { FlatList, StyleSheet } from 'react-native';

import type { SuraListProps } from './suraListTypes';

const keyOf = (name: string) => name;

/** Phones: a virtualised list that draws only what is near the view. */
export function SuraList({ names, extraData, renderRow, testID }: SuraListProps) {
  return (
    <FlatList
      style={styles.list}
      data={names}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      extraData={extraData}
      testID={testID}
      // Two screens' rows beyond the one in view, not ten: the list's later
      // batches run after the first frame, and each is a long task on a phone.
      windowSize={5}
      renderItem={({ item }) => renderRow(item)}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
