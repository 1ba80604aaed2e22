import { createNotifierContext } from '../shared/context';
import type { ReaderState } from './ReaderState';

/** A reader screen's own `ReaderState`, shared with everything inside it. */
export const ReaderStateContext = createNotifierContext<ReaderState>('ReaderState');
export const useReaderState = ReaderStateContext.use;
