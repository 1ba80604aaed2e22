import { AppState } from 'react-native';

/**
 * Calls `handler` when the app goes to the background, the last moment a
 * phone reliably lets it write before it may be stopped; returns the way to stop.
 */
export function onAppHidden(handler: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') handler();
  });
  return () => subscription.remove();
}
