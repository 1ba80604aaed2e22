import { View } from 'react-native';

export function QuranTab() {
  return <View testID="QuranTab" style={{ flex: 1 }} />;
}
