const UNITS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];

/** Index = number of tens. */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

const IRREGULAR_ORDINALS: Record<number, string> = {
  1: 'first',
  2: 'second',
  3: 'third',
  4: 'fourth',
  5: 'fifth',
  8: 'eighth',
  9: 'ninth',
  12: 'twelfth',
};

// Largest first. BigInt because a quintillion is past the exact range of a double.
const SCALES: readonly [bigint, string][] = [
  [10n ** 18n, 'quintillion'],
  [10n ** 15n, 'quadrillion'],
  [10n ** 12n, 'trillion'],
  [10n ** 9n, 'billion'],
  [10n ** 6n, 'million'],
  [1000n, 'thousand'],
  [100n, 'hundred'],
];

function unit(n: number, ordinal: boolean): string {
  if (!ordinal) return UNITS[n];
  return IRREGULAR_ORDINALS[n] ?? `${UNITS[n]}th`;
}

function words(value: bigint, ordinal: boolean): string {
  const parts: string[] = [];
  let n = value;
  for (const [size, name] of SCALES) {
    if (n >= size) {
      parts.push(`${words(n / size, false)} ${name}`);
      n %= size;
    }
  }
  if (n > 0n) {
    if (parts.length > 0) parts.push('and');
    const r = Number(n);
    if (r >= 20) {
      const tens = TENS[Math.floor(r / 10)];
      if (r % 10 === 0) parts.push(ordinal ? `${tens.slice(0, -1)}ieth` : tens);
      else parts.push(`${tens}-${unit(r % 10, ordinal)}`);
    } else {
      parts.push(unit(r, ordinal));
    }
  } else if (parts.length === 0) {
    parts.push(unit(0, ordinal));
  } else if (ordinal) {
    parts[parts.length - 1] += 'th';
  }
  return parts.join(' ');
}

/**
 * The English ordinal of `n` in words, without a leading "one": 1 → "first",
 * 21 → "twenty-first", 100 → "hundredth", 101 → "hundred and first".
 */
export function englishOrdinal(n: number | bigint): string {
  if (typeof n === 'number' && !Number.isSafeInteger(n)) {
    throw new RangeError(`englishOrdinal needs a whole number, got ${n}`);
  }
  const value = BigInt(n);
  if (value < 0n) throw new RangeError(`englishOrdinal needs a number of at least 0, got ${n}`);
  const text = words(value, true);
  return text.startsWith('one ') ? text.slice('one '.length) : text;
}

/** Upper-cases the first letter of every word; a word in capitals only stays as it is. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) =>
      word === word.toUpperCase() ? word : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join(' ');
}

/** The English row label of the hadith at list position `index`: "First Hadith". */
export function englishHadithLabel(index: number): string {
  return capitalizeWords(`${englishOrdinal(index + 1)} hadith`);
}
