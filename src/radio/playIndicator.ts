// Apart from the playback session, so the radio tab draws it without the
// session's code (that comes with the late services).
export enum PlayIndicator {
  Paused = 'Paused',
  Playing = 'Playing',
  Loading = 'Loading',
}
