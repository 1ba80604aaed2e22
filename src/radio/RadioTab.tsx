import { View } from 'react-native';

export function RadioTab() {
  return <View testID="RadioTab" style={{ flex: 1 }} />;
}
