// Static settings live in app.json; this adds what the build must be able to
// change. The ad network's app ids default to its published test app ids, so a
// build without an ad account shows test ads only.
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function setting(name, fallback) {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('EXPO_PUBLIC_ADS_ANDROID_APP_ID', TEST_ANDROID_APP_ID),
        iosAppId: setting('EXPO_PUBLIC_ADS_IOS_APP_ID', TEST_IOS_APP_ID),
      },
    ],
  ],
});
