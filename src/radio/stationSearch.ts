import { cappedQuery, searchKey } from '../shared/searchKey';
import type { RadioStation } from './stations';

export { searchKey };

/** The stations of one list, their search keys made once so that each keystroke only compares. */
export class StationSearch {
  private readonly keys: string[];
  private readonly everyIndex: number[];

  constructor(readonly stations: readonly RadioStation[]) {
    this.keys = stations.map((station) => searchKey(station.name ?? ''));
    this.everyIndex = stations.map((_, index) => index);
  }

  /** Indexes into `stations` of the names that contain the query, in list order; all for an empty one. */
  filter(query: string): readonly number[] {
    const key = searchKey(cappedQuery(query));
    if (key === '') return this.everyIndex;
    const found: number[] = [];
    for (let i = 0; i < this.keys.length; i += 1) {
      if (this.keys[i].includes(key)) found.push(i);
    }
    return found;
  }
}
