import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../shared/AppBar';
import { useLanguageSettings, useStrings } from '../shared/context';
import type { RootStackParamList } from '../shared/routes';
import { ThemedBackground } from '../shared/ThemedBackground';
import { namesFor } from './catalogue';
import { VerseSearchPanel } from './searchPreload';

type Props = NativeStackScreenProps<RootStackParamList, 'VerseSearchScreen'>;

/** Search over the words of every verse; a result opens the reader at its verse. */
export function VerseSearchScreen({ navigation }: Props) {
  const strings = useStrings();
  const language = useLanguageSettings();
  const input = useRef<TextInput>(null);

  // Focused once the screen has slid in: focusing during the slide scrolls the
  // sliding card sideways on the web.
  useEffect(() => {
    const focus = () => input.current?.focus();
    const unsubscribe = navigation.addListener('transitionEnd', focus);
    const fallback = setTimeout(focus, 600);
    return () => {
      unsubscribe();
      clearTimeout(fallback);
    };
  }, [navigation]);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainScreen');
  };
  const names = namesFor(language.languageCode);
  const open = useCallback(
    (index: number, verse: number) =>
      navigation.push('SurahScreen', { index, name: names[index], view: 'text', verse }),
    [navigation, names],
  );

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
      <ThemedBackground>
        <View style={styles.fill} testID="VerseSearchScreen">
          <View role="banner">
            <AppBar title={strings.searchInVerses} onBack={close} />
          </View>
          <View role="main" style={styles.fill}>
            <VerseSearchPanel onOpen={open} inputRef={input} />
          </View>
        </View>
      </ThemedBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
