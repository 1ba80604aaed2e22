// One package of the navigator's chunk, evaluated in a step of its own (navigatorSteps.ts).
export { NavigationContainer } from '@react-navigation/native';
