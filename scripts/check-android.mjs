#!/usr/bin/env node
// Generates the Android project from app.config.ts in a throw-away copy of the repository and
// checks what the config plugins must produce. Gradle and the SDK are not needed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Generated or large: never copied. A real google-services.json stays where it is.
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-e2e', '.expo', '.git']);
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

function prebuild(project, googleServices) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', GOOGLE_SERVICES_JSON: googleServices },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
  }
}

// The Android JavaScript bundle: an import that resolves on web but not on Android fails here.
function exportAndroidBundle(project, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    { cwd: project, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `expo export --platform android failed (exit ${result.status ?? result.signal})`,
    );
  }
}

// The Hermes bytecode an Android export holds, in bytes.
function hermesBytes(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function mainActivity(manifest) {
  const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
  return activities.find((tag) => /android:name="(\.|[\w.]+\.)MainActivity"/.test(tag)) ?? '';
}

function checks(project) {
  const android = path.join(project, 'android');
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const rootGradle = read(path.join(android, 'build.gradle'));
  return [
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
    ...['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map((name) => [
      `manifest removes ${name} from every library`,
      new RegExp(
        `<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*tools:node="remove"`,
      ).test(manifest),
    ]),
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
    for (const [name, ok] of checks(project)) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
      if (!ok) return 1;
    }
    console.log(`expo export --platform android in ${project}`);
    exportAndroidBundle(project, path.join(temp, 'android-bundle'));
    console.log('ok   Android JavaScript bundle builds');
    // Beside the blank Expo + React Navigation app of the launch bench, built the same way.
    exportAndroidBundle(path.join(project, 'bench', 'blank'), path.join(temp, 'blank-bundle'));
    const app = hermesBytes(path.join(temp, 'android-bundle'));
    const blank = hermesBytes(path.join(temp, 'blank-bundle'));
    const kb = (bytes) => `${bytes.toLocaleString('en-US')} bytes`;
    console.log(
      `Hermes bundle: app ${kb(app)}, blank app ${kb(blank)}, ${(app / blank).toFixed(2)} times`,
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
