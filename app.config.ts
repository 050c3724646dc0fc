import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apiBase, sentryDsn, versionCode } from './plugins/buildSettings';

// Build-time settings. Nothing is read from the environment at run time: the values below are
// baked into the build through `extra`.

const BRAND_BACKGROUND = '#101722';

// The Firebase options: the file from the Firebase console, never committed. Named only when it
// is there, so that builds without it (the web) do not warn about a missing file; prebuild then
// stops with Firebase's own message.
function googleServicesFile(): string | undefined {
  const named = process.env.GOOGLE_SERVICES_JSON;
  if (named !== undefined && named !== '') return named;
  const local = './google-services.json';
  return fs.existsSync(path.join(__dirname, local)) ? local : undefined;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavrix',
  slug: 'tavrix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BRAND_BACKGROUND,
  scheme: 'tavrix',
  icon: './lib/App/Assets/Images/icon.png',
  android: {
    package: setting(process.env.TAVRIX_ANDROID_PACKAGE, 'com.tavrix.player'),
    versionCode: versionCode(process.env),
    userInterfaceStyle: 'dark',
    // The logo sits inside the centre the launchers keep; the monochrome layer is for themed icons.
    adaptiveIcon: {
      foregroundImage: './lib/App/Assets/Images/adaptive_foreground.png',
      monochromeImage: './lib/App/Assets/Images/adaptive_monochrome.png',
      backgroundColor: BRAND_BACKGROUND,
    },
    googleServicesFile: googleServicesFile(),
    // Android 13+ shows notifications only with this runtime permission. Boot completed lets
    // scheduled match reminders survive a restart of the phone.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Reminders are fine a little late: no exact-alarm permission, which store review refuses to
    // apps that are not alarm clocks or calendars, even if a library asks for it. The template's
    // drawing over other apps and external storage are never used.
    blockedPermissions: [
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './lib/App/Assets/Images/tavrix_trans.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Listed before expo-notifications: mods run last-listed first, and that plugin clears the
    // icon entries when it is given no icon of its own.
    './plugins/withDefaultNotificationIcon',
    'expo-notifications',
    // The first frame is the brand's: its background and logo until the JS brand view is laid out.
    [
      'expo-splash-screen',
      {
        backgroundColor: BRAND_BACKGROUND,
        image: './lib/App/Assets/Images/tavrix_trans.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    // Listed before Sentry's plugin, so that it runs after it and finds its upload step.
    './plugins/withSentryUploadStep',
    // Crash reports: native crashes and JS errors, sent only by builds given a DSN.
    [
      '@sentry/react-native/expo',
      {
        // The source-map upload's account; its token is SENTRY_AUTH_TOKEN, never written here.
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        url: setting(process.env.SENTRY_URL, 'https://sentry.io/'),
      },
    ],
    './plugins/withReleaseSigning',
  ],
  extra: {
    apiBase: apiBase(process.env),
    sentryDsn: sentryDsn(process.env),
    websiteUrl: setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://tavrix.example.com/'),
    privacyPolicyUrl: setting(
      process.env.EXPO_PUBLIC_PRIVACY_URL,
      'https://tavrix.example.com/privacy',
    ),
    developerUrl: setting(
      process.env.EXPO_PUBLIC_DEVELOPER_URL,
      'https://tavrix.example.com/developer',
    ),
    shopUrl: setting(process.env.EXPO_PUBLIC_SHOP_URL, 'https://tavrix.example.com/shop'),
  },
});
