import { Text, View } from 'react-native';

export function SuraScreen() {
  return (
    <View testID="SuraScreen">
      <Text>SuraScreen</Text>
    </View>
  );
}
