import { inStartupTasks } from './src/platform/renderFirst';

let app: typeof import('./src/app/main');
let playback: typeof import('./src/platform/playbackService');

inStartupTasks(
  () => {
    // Required here, not imported: an import would run their modules with this
    // file's, in the same task as the renderer's.
    /* eslint-disable @typescript-eslint/no-require-imports */
    app = require('./src/app/main');
    playback = require('./src/platform/playbackService');
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
  () => {
    // The library looks the playback service up by name when the system starts it
    // without the app's screen, so it is registered before the root component.
    playback.registerPlaybackService();
    app.main();
  },
);
