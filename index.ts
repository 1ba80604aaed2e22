import { main } from './src/app/main';
import { registerPlaybackService } from './src/platform/playbackService';

// The library looks the playback service up by name when the system starts it
// without the app's screen, so it is registered before the root component.
registerPlaybackService();
main();
