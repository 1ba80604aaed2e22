// One package of the navigator's chunk, evaluated in a step of its own (navigatorSteps.ts).
export { SafeAreaProviderCompat } from '@react-navigation/elements';
