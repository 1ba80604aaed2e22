/** Two back actions within this window close the app. */
export const EXIT_WINDOW_MICROS = 2_000_000;

export type BackOutcome = 'notice' | 'exit';

/**
 * The home screen's back rule: the first back shows a notice, a second one
 * within two seconds closes the app. Times are in microseconds.
 */
export class ExitRule {
  private lastBackPress: number | null = null;

  onBack(nowMicros: number): BackOutcome {
    if (this.lastBackPress === null || nowMicros - this.lastBackPress > EXIT_WINDOW_MICROS) {
      this.lastBackPress = nowMicros;
      return 'notice';
    }
    this.lastBackPress = null;
    return 'exit';
  }
}
