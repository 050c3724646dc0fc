#!/usr/bin/env node
// Generates the Android project from app.config.ts in a throw-away copy of the repository and
// checks what the config plugins must produce. Gradle and the SDK are not needed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconChecks } from './androidIcon.mjs';
import { prebuildAndroid } from './prebuild-android.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Generated or large: never copied. A real google-services.json stays where it is.
const SKIP = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'dist-e2e-reports',
  '.expo',
  '.git',
]);
const SKIP_FILES = new Set(['google-services.json']);

// The same default as app.config.ts, so the placeholder matches the generated project.
const PACKAGE = process.env.TAVRIX_ANDROID_PACKAGE || 'com.tavrix.player';

// Fake values of the right shape: the Google services plugin only reads them at Gradle time.
const placeholderGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'tavrix-placeholder',
    storage_bucket: 'tavrix-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

function copyProject(target) {
  fs.cpSync(root, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      if (relative === '') return true;
      const [top] = relative.split(path.sep);
      if (relative === top && (SKIP.has(top) || SKIP_FILES.has(top))) return false;
      return true;
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

// The app's Hermes bytecode against the blank app's, for a build without a DSN.
const HERMES_TARGET_RATIO = 1.4;

// The version code a build is given; the generated project must carry it.
const VERSION_CODE = '42';

function prebuild(project, googleServices) {
  const { templateVersion } = prebuildAndroid(project, {
    env: { GOOGLE_SERVICES_JSON: googleServices, TAVRIX_VERSION_CODE: VERSION_CODE },
  });
  console.log(
    `ok   prebuild from expo-template-bare-minimum ${templateVersion}, no version warning`,
  );
}

// The Android JavaScript bundle: an import that resolves on web but not on Android fails here.
// As Hermes bytecode it is what a release ships; `plain` exports JavaScript with its source map
// instead, so the checks below can read it.
function exportAndroidBundle(project, outputDir, { plain = false, env = {} } = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--clear',
      ...(plain ? ['--no-bytecode', '--source-maps'] : []),
    ],
    { cwd: project, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `expo export --platform android failed (exit ${result.status ?? result.signal})`,
    );
  }
}

// What the generated manifest asks for, and nothing else: internet, notifications (and boot
// completed, so reminders survive a restart), vibration for the notification channel. What
// Firebase Cloud Messaging needs (wake lock, network state, the C2DM receive permission) comes
// from its own library manifest when Gradle merges them.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];
// Kept out even where a library asks for them.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The permissions the manifest asks for (those it removes from libraries left out), sorted. */
function askedPermissions(manifest) {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag)
    .sort();
}

function removedPermissions(manifest) {
  const tags = manifest.match(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g) ?? [];
  return tags.map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag).sort();
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source-map segments of each generated line: [column, source index] pairs, in order. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Every "console" in the bundle with the source file it was built from, read through the source
 * map: the app's own files are those outside node_modules.
 */
function consoleCallsBySource(bundleDir) {
  const dir = path.join(bundleDir, '_expo/static/js/android');
  const bundle = fs.readdirSync(dir).find((name) => /\.(js|hbc)$/.test(name));
  if (!bundle) throw new Error(`No Android bundle in ${dir}`);
  const code = fs.readFileSync(path.join(dir, bundle), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
  const lines = decodeMappings(map.mappings);
  const codeLines = code.split('\n');
  const found = [];
  codeLines.forEach((text, line) => {
    for (const match of text.matchAll(/\bconsole\b/g)) {
      const segments = lines[line] ?? [];
      let source = -1;
      for (const [column, index] of segments) {
        if (column > match.index) break;
        source = index;
      }
      found.push(source >= 0 ? map.sources[source] : '(unmapped)');
    }
  });
  const ownSources = map.sources.filter((source) => isOwnSource(source));
  return { found, ownSources };
}

function isOwnSource(source) {
  const normal = source.replace(/\\/g, '/');
  return (
    !normal.includes('/node_modules/') &&
    !normal.startsWith('node_modules/') &&
    /(^|\/)(lib\/App\/|index\.ts$)/.test(normal)
  );
}

function bundleChecks(bundleDir) {
  const { found, ownSources } = consoleCallsBySource(bundleDir);
  const own = found.filter(isOwnSource);
  if (own.length > 0)
    console.log(`  console in the app's own code: ${[...new Set(own)].join(', ')}`);
  return [
    // Without these two the check below could not see a console call of the app.
    ["the source map names the app's own files", ownSources.length > 50],
    [
      "the bundle's console calls are found and mapped (the libraries' own)",
      found.filter((source) => source.includes('node_modules')).length > 0,
    ],
    ["the release bundle has no console call of the app's own code", own.length === 0],
  ];
}

// The Hermes bytecode an Android export holds, in bytes.
function hermesBytes(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

function sameBytes(a, b) {
  return fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function mainActivity(manifest) {
  const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
  return activities.find((tag) => /android:name="(\.|[\w.]+\.)MainActivity"/.test(tag)) ?? '';
}

/** The body of the first `name { ... }` block inside text, braces matched. */
function block(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return '';
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return '';
}

const UPLOAD_SETTINGS = [
  'TAVRIX_UPLOAD_STORE_FILE',
  'TAVRIX_UPLOAD_STORE_PASSWORD',
  'TAVRIX_UPLOAD_KEY_ALIAS',
  'TAVRIX_UPLOAD_KEY_PASSWORD',
];
const BRAND_BACKGROUND = '#101722';

function releaseChecks(project) {
  const android = path.join(project, 'android');
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const releaseType = block(block(appGradle, 'buildTypes'), 'release');
  const releaseSigning = block(block(appGradle, 'signingConfigs'), 'release');
  const colours = read(path.join(android, 'app/src/main/res/values/colors.xml'));
  const styles = read(path.join(android, 'app/src/main/res/values/styles.xml'));
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  const splashLogo = path.join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
  const templateLogo = path.join(
    project,
    'node_modules/expo-template-bare-minimum/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
  );
  return [
    [
      'the release build type signs with the upload key, not the debug key',
      /signingConfig\s+signingConfigs\.release\b/.test(releaseType) &&
        !/signingConfigs\.debug/.test(releaseType),
    ],
    [
      `the upload key is read from ${UPLOAD_SETTINGS.join(', ')}`,
      UPLOAD_SETTINGS.every((name) => releaseSigning.includes(`'${name}'`)),
    ],
    [
      'a release build without the upload key stops with a message naming the settings',
      /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build is signed with the upload key: set "/.test(
        appGradle,
      ),
    ],
    [
      'no key or password is written into the project',
      !/(storePassword|keyPassword)\s+['"]/.test(releaseSigning),
    ],
    [
      `TAVRIX_VERSION_CODE=${VERSION_CODE} gives versionCode ${VERSION_CODE}`,
      new RegExp(`versionCode\\s+${VERSION_CODE}\\b`).test(block(appGradle, 'defaultConfig')),
    ],
    ["versionName is the app's version", /versionName\s+"1\.0\.0"/.test(appGradle)],
    [
      `the native splash background is ${BRAND_BACKGROUND}`,
      new RegExp(`<color name="splashscreen_background">${BRAND_BACKGROUND}</color>`, 'i').test(
        colours,
      ) && /windowSplashScreenBackground">@color\/splashscreen_background/.test(splashTheme),
    ],
    [
      "the native splash shows the app's logo, not the template's picture",
      fs.existsSync(splashLogo) &&
        /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(splashTheme) &&
        !sameBytes(splashLogo, templateLogo),
    ],
    [
      "the crash reporter's plugin is applied (its Gradle step runs only with SENTRY_AUTH_TOKEN)",
      /if \(\(System\.getenv\('SENTRY_AUTH_TOKEN'\) \?: ''\) != ''\) \{\s*apply from: new File\(.*"sentry\.gradle"\)/.test(
        appGradle,
      ) && fs.existsSync(path.join(android, 'sentry.properties')),
    ],
    ...iconChecks(android),
  ];
}

function checks(project) {
  const android = path.join(project, 'android');
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const rootGradle = read(path.join(android, 'build.gradle'));
  return [
    ...releaseChecks(project),
    [
      'main activity is portrait only',
      /android:screenOrientation="portrait"/.test(mainActivity(manifest)),
    ],
    [
      'app applies the Google services Gradle plugin',
      /com\.google\.gms\.google-services/.test(appGradle),
    ],
    [
      'build script has the Google services classpath',
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services/.test(rootGradle),
    ],
    [
      'google-services.json is in android/app',
      fs.existsSync(path.join(android, 'app/google-services.json')),
    ],
    [
      'manifest declares POST_NOTIFICATIONS',
      /<uses-permission\b[^>]*android:name="android\.permission\.POST_NOTIFICATIONS"/.test(
        manifest,
      ),
    ],
    [
      'manifest declares RECEIVE_BOOT_COMPLETED (reminders survive a restart)',
      /<uses-permission\b[^>]*android:name="android\.permission\.RECEIVE_BOOT_COMPLETED"/.test(
        manifest,
      ),
    ],
    ...BLOCKED_PERMISSIONS.map((name) => [
      `manifest removes ${name} from every library`,
      removedPermissions(manifest).includes(name),
    ]),
    [
      `manifest asks for exactly: ${PERMISSIONS.join(', ')}`,
      askedPermissions(manifest).join(' ') === PERMISSIONS.join(' '),
    ],
    [
      'manifest names the default notification icon',
      /<meta-data\b[^>]*android:name="com\.google\.firebase\.messaging\.default_notification_icon"[^>]*android:resource="@mipmap\/ic_launcher"/.test(
        manifest,
      ),
    ],
    [
      'local notifications name the same icon',
      /<meta-data\b[^>]*android:name="expo\.modules\.notifications\.default_notification_icon"[^>]*android:resource="@mipmap\/ic_launcher"/.test(
        manifest,
      ),
    ],
  ];
}

function main() {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-android-'));
  try {
    const project = path.join(temp, 'app');
    copyProject(project);
    const googleServices = path.join(project, 'google-services.json');
    fs.writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices, null, 2));
    console.log(`expo prebuild --platform android in ${project}`);
    prebuild(project, googleServices);
    const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
    console.log(`     permissions asked for: ${askedPermissions(manifest).join(', ')}`);
    for (const [name, ok] of checks(project)) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
      if (!ok) return 1;
    }
    console.log(`expo export --platform android in ${project}`);
    exportAndroidBundle(project, path.join(temp, 'android-bundle'));
    console.log('ok   Android JavaScript bundle builds');
    const bundleDir = path.join(temp, 'android-plain');
    exportAndroidBundle(project, bundleDir, { plain: true });
    for (const [name, ok] of bundleChecks(bundleDir)) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
      if (!ok) return 1;
    }
    // Beside the blank Expo + React Navigation app of the launch bench, built the same way.
    exportAndroidBundle(path.join(project, 'bench', 'blank'), path.join(temp, 'blank-bundle'));
    const app = hermesBytes(path.join(temp, 'android-bundle'));
    const blank = hermesBytes(path.join(temp, 'blank-bundle'));
    const kb = (bytes) => `${bytes.toLocaleString('en-US')} bytes`;
    console.log(
      `Hermes bundle: app ${kb(app)}, blank app ${kb(blank)}, ${(app / blank).toFixed(3)} times`,
    );
    // A target, printed rather than enforced: a feature may cost bytes, and the figure says so.
    if (app / blank > HERMES_TARGET_RATIO) {
      console.log(`NOTE the Hermes bundle is over its target of ${HERMES_TARGET_RATIO} times`);
    }
    // A build given a DSN carries the crash reporter's SDK; shown, not held to the ratio.
    exportAndroidBundle(project, path.join(temp, 'reporting-bundle'), {
      env: { EXPO_PUBLIC_SENTRY_DSN: 'https://checkkey@o0.ingest.example.invalid/1' },
    });
    const reporting = hermesBytes(path.join(temp, 'reporting-bundle'));
    console.log(
      `Hermes bundle with a DSN (the crash reporter's SDK inside): ${kb(reporting)}, ` +
        `${(reporting / blank).toFixed(3)} times the blank app's`,
    );
    console.log('Android project checks passed');
    return 0;
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
