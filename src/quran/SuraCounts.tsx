import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useStrings } from '../shared/context';
import { withAlpha } from '../shared/themes';
import type { SuraCount } from './suraCounts';

/**
 * The search's results counted by sura: a choice per sura that holds any,
 * with its count, and one for every sura. Choosing a sura narrows the list to
 * its verses. Wraps in the reading direction; a long choice scrolls within
 * its own band so the results stay in view.
 */
export const SuraCounts = memo(function SuraCounts({
  counts,
  only,
  names,
  onChoose,
}: {
  counts: readonly SuraCount[];
  /** The chosen sura, or null for every sura. */
  only: number | null;
  names: readonly string[];
  onChoose(sura: number | null): void;
}) {
  const theme = useAppTheme();
  const strings = useStrings();
  const chip = [styles.chip, { backgroundColor: theme.card.color, borderColor: theme.accent }];
  const chosen = { backgroundColor: withAlpha(theme.accent, 90) };
  const text = [theme.text.bodyMedium, styles.chipText];
  return (
    <ScrollView style={styles.band} keyboardShouldPersistTaps="handled" testID="verse-search-suras">
      <View style={styles.wrap}>
        <Pressable
          style={[chip, only === null ? chosen : null]}
          onPress={() => onChoose(null)}
          accessibilityRole="button"
          accessibilityState={{ selected: only === null }}
          testID="verse-search-sura-all"
        >
          <Text style={text}>{strings.allSuras}</Text>
        </Pressable>
        {counts.map(({ sura, count }) => (
          <Pressable
            key={sura}
            style={[chip, only === sura ? chosen : null]}
            onPress={() => onChoose(sura)}
            accessibilityRole="button"
            accessibilityLabel={strings.versesInSura(names[sura], count)}
            accessibilityState={{ selected: only === sura }}
            testID={`verse-search-sura-${sura + 1}`}
          >
            <Text style={text} numberOfLines={1}>
              {names[sura]}
            </Text>
            <Text style={[text, styles.count]}>{strings.number(count)}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  band: { flexGrow: 0, maxHeight: 124, marginHorizontal: 10, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipText: { fontSize: 14, lineHeight: 20 },
  count: { marginStart: 6, fontWeight: 'bold' },
});
