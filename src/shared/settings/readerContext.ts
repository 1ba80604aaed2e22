import { createNotifierContext } from '../context';
import { useLookup } from '../root';
import { ReaderStateToken, type ReaderState } from './ReaderState';

/** A reader screen's own `ReaderState`, shared with everything inside it. */
export const ReaderStateContext = createNotifierContext<ReaderState>('ReaderState');
export const useReaderState = ReaderStateContext.use;

/** A new `ReaderState` from the registry, looked up once when a reader screen is created. */
export function useOwnReaderState(): ReaderState {
  return useLookup(ReaderStateToken);
}
