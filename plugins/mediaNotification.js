// Expo config plugin: the playback notification's small icon on Android.
//
// The track player's service leaves its notification to the media library's
// default provider, which draws the drawable named media3_notification_small_icon
// and reads no icon option. An app resource of that name replaces the library's,
// so the notification shows the app's own mark. The default is the adaptive
// icon's foreground, which prebuild writes as a mipmap; the status bar draws
// only its shape.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const FILE = 'media_notification_icon.xml';

/** The values file that points the library's icon name at `icon` ("type/name"). */
function iconResources(icon) {
  if (!/^(drawable|mipmap)\/[a-z0-9_]+$/.test(icon)) {
    throw new Error(`mediaNotification: "${icon}" is not a drawable or mipmap resource name`);
  }
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `  <drawable name="media3_notification_small_icon">@${icon}</drawable>`,
    '</resources>',
    '',
  ].join('\n');
}

function writeIconResources(androidRoot, icon) {
  const dir = path.join(androidRoot, 'app', 'src', 'main', 'res', 'values');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, FILE), iconResources(icon));
}

function withMediaNotification(config, { icon = 'mipmap/ic_launcher_foreground' } = {}) {
  // Checked when the config is read, not only at prebuild.
  iconResources(icon);
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      writeIconResources(modConfig.modRequest.platformProjectRoot, icon);
      return modConfig;
    },
  ]);
}

module.exports = withMediaNotification;
module.exports.iconResources = iconResources;
