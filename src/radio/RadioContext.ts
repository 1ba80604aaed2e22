import { useListenable } from '../platform/ChangeNotifier';
import { useShared } from '../shared/root';
import { RadioControllerToken, type RadioController } from './RadioController';

/** The one radio controller, shared through the root; the caller re-renders whenever it notifies. */
export function useRadioController(): RadioController {
  const radio = useListenable(useShared(RadioControllerToken));
  if (!radio) throw new Error('RadioController is not shared by the root');
  return radio;
}

/**
 * The shared controller without subscribing (the home screen must not redraw
 * on every player state), or null in a tree without one (a screen test).
 */
export function useRadioControllerQuietly(): RadioController | null {
  return useShared(RadioControllerToken);
}
