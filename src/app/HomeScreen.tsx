import { Text, View } from 'react-native';

export function HomeScreen() {
  return (
    <View testID="MainScreen">
      <Text>HomeScreen</Text>
    </View>
  );
}
