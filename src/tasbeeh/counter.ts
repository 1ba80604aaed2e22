/** The four praises, in order; Arabic in both interface languages. */
export const TasbeehPhrases = ['سبحان الله', 'الحمد لله', 'لا إله إلا الله', 'الله أكبر'] as const;

export type TasbeehPhrase = (typeof TasbeehPhrases)[number];

export interface TasbeehCount {
  /** Praises counted for the current phrase. */
  readonly count: number;
  readonly phraseIndex: number;
  /** Rotation of the bead ring, in radians. */
  readonly angle: number;
  readonly phrase: TasbeehPhrase;
}

export const initialTasbeeh: TasbeehCount = {
  count: 0,
  phraseIndex: 0,
  angle: 0.0,
  phrase: TasbeehPhrases[0],
};

/** Steps of 0.5 are exact in binary, so the ring comes back to exactly 360 every 720 praises. */
const ANGLE_STEP = 0.5;
const FULL_TURN = 360.0;
const PRAISES_PER_PHRASE = 33;

/**
 * Counts one praise. The card shows 1 to 33 for a phrase; the 34th praise moves
 * on to the next phrase and shows 0.
 */
export function countPraise(state: TasbeehCount): TasbeehCount {
  let count = state.count + 1;
  let angle = state.angle + ANGLE_STEP;
  if (angle === FULL_TURN) angle = 0.0;
  let phraseIndex = state.phraseIndex;
  if (count > PRAISES_PER_PHRASE) {
    phraseIndex = (phraseIndex + 1) % TasbeehPhrases.length;
    count = 0;
  }
  return { count, phraseIndex, angle, phrase: TasbeehPhrases[phraseIndex] };
}
