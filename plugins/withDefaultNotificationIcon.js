// Names the launcher icon as the small icon of every notification: the ones Firebase shows while
// the app is in the background and the local ones shown while it is in front.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ICON = '@mipmap/ic_launcher';
const KEYS = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

module.exports = function withDefaultNotificationIcon(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of KEYS) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, key, ICON, 'resource');
    }
    return mod;
  });
};
