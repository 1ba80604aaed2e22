import { useShared } from '../shared/root';
import { ReadingPlaceToken, type ReadingPlace } from './readingPlace';

/** The one reading place the root shares, read without subscribing. */
export function useReadingPlace(): ReadingPlace {
  const place = useShared(ReadingPlaceToken);
  if (!place) throw new Error('ReadingPlace is not shared by the root');
  return place;
}
