import { Text, View } from 'react-native';

export function HadithScreen() {
  return (
    <View testID="HadithScreen">
      <Text>HadithScreen</Text>
    </View>
  );
}
