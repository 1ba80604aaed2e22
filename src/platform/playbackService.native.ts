// Its own module, so that the entry's import of it does not bring the whole
// audio backend into the web's first bundle.
export { registerPlaybackService } from './audioBackend.native';
