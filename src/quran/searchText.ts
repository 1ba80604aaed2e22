/**
 * What the verse search keeps for the run, held by the root: the index file's
 * text (fetched once for the preload and the search alike) and the state the
 * search's own chunk makes on first use. Small, for the start-up bundle.
 */
import { useState } from 'react';

import { readTextAsset, textAssetUrl } from '../platform/textAssets';
import { token } from '../shared/registry';
import { useShared } from '../shared/root';

// The same module as assetModules.ts's verseWordsAsset: a bundler module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const verseWordsAsset: number = require('../../assets/suras/verse_words.txt');

/** A reply of the search's worker, as the early start reads it (see searchEngines.ts). */
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** A worker started before the search's own code has loaded: when idle, or by the tap that opens search. */
export interface EarlyWorker {
  readonly verseTotal: number;
  /** The reply to the index sent ahead (request 0). */
  readonly wordsRead: Promise<unknown>;
  /** Has the worker fetch and read the index file (the first call; later ones do nothing). */
  readWords(): void;
  post(message: { id: number; type: string } & Record<string, unknown>): void;
  onmessage: ((reply: WorkerReply) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export class VerseSearchHold {
  private wordsText: Promise<string> | null = null;
  /** Taken by the search when it loads; a failed search forgets it. */
  early: EarlyWorker | null = null;
  private kept: object | null = null;

  /** The Arabic index file's text, fetched once (a failed fetch is tried again next time). */
  wordsFile(): Promise<string> {
    if (!this.wordsText) {
      const load = readTextAsset(verseWordsAsset);
      this.wordsText = load;
      load.catch(() => {
        if (this.wordsText === load) this.wordsText = null;
      });
    }
    return this.wordsText;
  }

  /** Where the Arabic index file is served, for a worker that fetches it itself. */
  wordsUrl(): string {
    return textAssetUrl(verseWordsAsset);
  }

  /** The search chunk's state: made by `make` the first time, the same object after. */
  keep<T extends object>(make: () => T): T {
    this.kept ??= make();
    return this.kept as T;
  }
}

export const VerseSearchHoldToken = token<VerseSearchHold>('VerseSearchHold');

/** The root's hold; a screen drawn without one (a test) keeps its own. */
export function useVerseSearchHold(): VerseSearchHold {
  const shared = useShared(VerseSearchHoldToken);
  const [own] = useState(() => (shared ? null : new VerseSearchHold()));
  return shared ?? own!;
}
