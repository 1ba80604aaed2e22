import { View } from 'react-native';

export function SettingsTab() {
  return <View testID="SettingsTab" style={{ flex: 1 }} />;
}
