/* global test, expect */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const withMediaNotification = require('./mediaNotification');

const base = () => ({ name: 'Tilmara', slug: 'tilmara' });

/** Runs the plugin's Android file step as prebuild would, against an empty project. */
async function prebuildInto(config) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'media-notification-'));
  const androidRoot = path.join(root, 'android');
  await config.mods.android.dangerous({
    ...config,
    modResults: undefined,
    modRequest: { projectRoot: root, platformProjectRoot: androidRoot, platform: 'android' },
  });
  return path.join(androidRoot, 'app/src/main/res/values/media_notification_icon.xml');
}

test.each([
  [undefined, '@mipmap/ic_launcher_foreground'],
  [{ icon: 'drawable/notification_icon' }, '@drawable/notification_icon'],
])("with %p the library's small icon name points at %s", async (options, target) => {
  const file = await prebuildInto(withMediaNotification(base(), options));
  expect(fs.readFileSync(file, 'utf8')).toBe(
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `  <drawable name="media3_notification_small_icon">${target}</drawable>\n` +
      '</resources>\n',
  );
});

test.each(['ic_launcher_foreground', 'raw/ic_launcher', 'drawable/Icon-1', 'mipmap/a"><x'])(
  'an icon that is no resource name (%s) stops the config from loading',
  (icon) => {
    expect(() => withMediaNotification(base(), { icon })).toThrow('not a drawable or mipmap');
  },
);
