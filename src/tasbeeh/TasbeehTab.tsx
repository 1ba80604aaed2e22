import { View } from 'react-native';

export function TasbeehTab() {
  return <View testID="TasbeehTab" style={{ flex: 1 }} />;
}
