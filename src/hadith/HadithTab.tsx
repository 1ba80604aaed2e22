import { View } from 'react-native';

export function HadithTab() {
  return <View testID="HadithTab" style={{ flex: 1 }} />;
}
