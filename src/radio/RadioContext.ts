import { useListenable } from '../platform/ChangeNotifier';
import { useShared } from '../shared/root';
import type { RadioController } from './RadioController';
import { RadioControllerToken } from './radioToken';

/** The one radio controller, shared through the root; the caller re-renders whenever it notifies. */
export function useRadioController(): RadioController {
  const radio = useListenable(useShared(RadioControllerToken));
  if (!radio) throw new Error('RadioController is not shared by the root');
  return radio;
}
