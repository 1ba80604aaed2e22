// Gesture handlers on devices need their root view; nothing on web uses them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
