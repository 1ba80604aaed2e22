/**
 * Turns the bundled sura and du'a texts into the lists the reader shows: one
 * verse per line for a sura, paragraphs separated by "۞" for the du'a.
 */
import { trimWhiteSpace } from '../shared/whiteSpace';
import { DUA_INDEX, verseCountOf } from './catalogue';

/** Reads one bundled text file, by its path under the project root, as UTF-8. */
export type TextFileReader = (path: string) => Promise<string>;
/** A file's text when it is already at hand (read ahead and arrived); else undefined. */
export type TextAtHand = (path: string) => string | undefined;

export const DUA_SEPARATOR = '\u06DE';

export const duaTextPaths = {
  ar: 'assets/doas/doas_text/doa_completing_the_quran.txt',
  en: 'assets/doas/doas_text/doa_completing_the_quran_en.txt',
} as const;

/** The text file of sura index `index` (0 to 113): file names use the sura number. */
export function suraTextPath(index: number, language: 'ar' | 'en'): string {
  if (!Number.isInteger(index) || index < 0 || index >= DUA_INDEX) {
    throw new RangeError(`not a sura index: ${index}`);
  }
  return 'assets/suras/suras_text/' + (index + 1) + (language === 'en' ? '_en' : '') + '.txt';
}

/**
 * Trims the whole text (any Unicode white space, a leading byte-order mark
 * included), splits it at every separator and trims each piece. Empty pieces stay: a blank line inside a sura
 * file is an empty verse with its own number.
 */
export function splitText(text: string, separator: string): string[] {
  return trimWhiteSpace(text).split(separator).map(trimWhiteSpace);
}

/** A text file that arrived with another number of entries than it must have (cut short, or not ours). */
export class IncompleteText extends Error {
  constructor(path: string, found: number, expected: number) {
    super(`${path}: ${found} entries, ${expected} expected`);
    this.name = 'IncompleteText';
  }
}

/**
 * The sura and du'a texts. A file that cannot be read, or a sura file without
 * exactly the catalogue's number of verses, rejects: the reader shows its
 * failure message rather than a short or empty list.
 */
export class SuraTextSource {
  constructor(
    private readonly read: TextFileReader,
    private readonly atHand: TextAtHand = () => undefined,
  ) {}

  arabicVerses(index: number): Promise<string[]> {
    return this.load(() => suraTextPath(index, 'ar'), '\n', index);
  }

  englishVerses(index: number): Promise<string[]> {
    return this.load(() => suraTextPath(index, 'en'), '\n', index);
  }

  arabicDua(): Promise<string[]> {
    return this.load(() => duaTextPaths.ar, DUA_SEPARATOR);
  }

  englishDua(): Promise<string[]> {
    return this.load(() => duaTextPaths.en, DUA_SEPARATOR);
  }

  /**
   * The same lists, now, when their files are already at hand; else undefined
   * (then the reads above give them, or say why not).
   */
  arabicVersesAtHand(index: number): string[] | undefined {
    return this.loadAtHand(suraTextPath(index, 'ar'), '\n', index);
  }

  englishVersesAtHand(index: number): string[] | undefined {
    return this.loadAtHand(suraTextPath(index, 'en'), '\n', index);
  }

  arabicDuaAtHand(): string[] | undefined {
    return this.loadAtHand(duaTextPaths.ar, DUA_SEPARATOR);
  }

  englishDuaAtHand(): string[] | undefined {
    return this.loadAtHand(duaTextPaths.en, DUA_SEPARATOR);
  }

  private async load(path: () => string, separator: string, sura?: number): Promise<string[]> {
    const file = path();
    return checked(file, splitText(await this.read(file), separator), sura);
  }

  private loadAtHand(file: string, separator: string, sura?: number): string[] | undefined {
    const text = this.atHand(file);
    if (text === undefined) return undefined;
    try {
      return checked(file, splitText(text, separator), sura);
    } catch {
      return undefined;
    }
  }
}

function checked(file: string, list: string[], sura: number | undefined): string[] {
  const expected = sura === undefined ? undefined : Number(verseCountOf(sura));
  if (expected !== undefined && list.length !== expected) {
    throw new IncompleteText(file, list.length, expected);
  }
  return list;
}
