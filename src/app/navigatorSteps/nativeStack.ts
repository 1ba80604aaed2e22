// One package of the navigator's chunk, evaluated in a step of its own (navigatorSteps.ts).
export { createNativeStackNavigator } from '@react-navigation/native-stack';
