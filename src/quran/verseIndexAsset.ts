/** Loads the verse-search index the first time a search screen asks for it. */
import { readTextAsset } from '../platform/textAssets';
import { verseIndexAsset } from '../shared/assetModules';
import { verseCounts } from './catalogue';
import { parseVerseIndex, VerseIndex } from './verseSearch';

let loading: Promise<VerseIndex> | null = null;

/** One load per run; a failed one is forgotten so that the next screen tries again. */
export function loadVerseIndex(): Promise<VerseIndex> {
  if (!loading) {
    const load = readTextAsset(verseIndexAsset).then((text) =>
      VerseIndex.build(parseVerseIndex(text, verseCounts.slice(0, 114).map(Number))),
    );
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}
