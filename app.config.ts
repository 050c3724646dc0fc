import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Nothing is read from the environment at run time: the values below are
// baked into the build through `extra`.
const DEFAULT_API_BASE = 'http://localhost:8080/api/';

function apiBase(): string {
  const value = process.env.EXPO_PUBLIC_API_BASE ?? DEFAULT_API_BASE;
  if (!/^https?:\/\/[^/]+\/(.*\/)?api\/$/i.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE must be an absolute address ending in "/api/", got "${value}"`,
    );
  }
  return value;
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
  backgroundColor: '#101722',
  scheme: 'tavrix',
  icon: './lib/App/Assets/Images/tavrix_trans.png',
  android: {
    package: setting(process.env.TAVRIX_ANDROID_PACKAGE, 'com.tavrix.player'),
    versionCode: 1,
    userInterfaceStyle: 'dark',
    adaptiveIcon: {
      foregroundImage: './lib/App/Assets/Images/tavrix_trans.png',
      backgroundColor: '#101722',
    },
    // The Firebase options: the file from the Firebase console, never committed.
    googleServicesFile: setting(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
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
  ],
  extra: {
    apiBase: apiBase(),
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
