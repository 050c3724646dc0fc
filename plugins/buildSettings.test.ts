/*
 * These tests cover the pure functions behind a build: the readers that turn environment variables
 * into settings, and the two Gradle edits that rewrite app/build.gradle as text. The readers get a
 * plain object in place of the real environment, so no case depends on the machine it runs on. The
 * signing edit runs on the build script of the installed Expo template, the Sentry edit on a small
 * script made here. Both edits are also applied to their own output, which must come back
 * unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { apiBase, sentryDsn, versionCode } from './buildSettings';
import { SETTINGS, withReleaseSigningGradle } from './withReleaseSigning';
import { withSentryUploadStepGradle } from './withSentryUploadStep';

type Env = Record<string, string | undefined>;
/**
 * With no argument the key is still present but holds undefined, so the cases tell a release with
 * an unset base from one with an empty base.
 */
const release = (base?: string): Env => ({ TAVRIX_RELEASE: '1', EXPO_PUBLIC_API_BASE: base });

describe('the API base', () => {
  it.each<[string, Env, string]>([
    ['a debug build without one takes the local service', {}, 'http://localhost:8080/api/'],
    [
      'a debug build keeps an http base',
      { EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8080/api/' },
      'http://10.0.2.2:8080/api/',
    ],
    [
      'a release takes a public https base',
      release('https://api.tavrix.example/api/'),
      'https://api.tavrix.example/api/',
    ],
    [
      'a release takes a public address by number',
      release('https://203.0.113.7/v1/api/'),
      'https://203.0.113.7/v1/api/',
    ],
    [
      'TAVRIX_RELEASE other than 1 is a debug build',
      { TAVRIX_RELEASE: 'yes' },
      'http://localhost:8080/api/',
    ],
  ])('%s', (_case, env, expected) => {
    expect(apiBase(env)).toBe(expected);
  });

  // Each pattern matches the reason for the refusal, so a host refused on the wrong ground, say
  // for its ending, does not pass as a private address.
  it.each<[string, Env, RegExp]>([
    ['a release without one', release(undefined), /release build needs EXPO_PUBLIC_API_BASE/],
    ['a release with an empty one', release(''), /release build needs EXPO_PUBLIC_API_BASE/],
    [
      'a release over http',
      release('http://api.tavrix.example/api/'),
      /https EXPO_PUBLIC_API_BASE/,
    ],
    ['a release at localhost', release('https://localhost/api/'), /not a local or private address/],
    [
      'a release at a name under localhost',
      release('https://app.localhost:8443/api/'),
      /not a local or private/,
    ],
    ['a release at the loopback', release('https://127.0.0.2:8443/api/'), /not a local or private/],
    ['a release at the IPv6 loopback', release('https://[::1]/api/'), /not a local or private/],
    ['a release at 10/8', release('https://10.1.2.3/api/'), /not a local or private/],
    ['a release at 172.16/12', release('https://172.31.0.1/api/'), /not a local or private/],
    [
      'a release at 192.168/16',
      release('https://192.168.1.20:8080/api/'),
      /not a local or private/,
    ],
    [
      'a release at a link-local address',
      release('https://169.254.10.10/api/'),
      /not a local or private/,
    ],
    [
      'a release at an IPv6 unique-local address',
      release('https://[fd12::1]/api/'),
      /not a local or private/,
    ],
    [
      'a release at a mapped IPv4 loopback',
      release('https://[::ffff:127.0.0.1]/api/'),
      /not a local or private/,
    ],
    [
      'any build with a base not ending in /api/',
      { EXPO_PUBLIC_API_BASE: 'https://a.example/' },
      /ending in "\/api\/"/,
    ],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => apiBase(env)).toThrow(message);
    // Needed beside the first match because several patterns above, such as the private address
    // ones, do not contain the setting's name.
    expect(() => apiBase(env)).toThrow(/EXPO_PUBLIC_API_BASE/);
  });

  it('does not take a public host that only starts like a private one', () => {
    expect(apiBase(release('https://172.32.0.1/api/'))).toBe('https://172.32.0.1/api/');
    expect(apiBase(release('https://10.example.com/api/'))).toBe('https://10.example.com/api/');
  });
});

describe('the version code', () => {
  // Unset and empty both fall back to 1. 2100000000 is the highest code accepted; the refusals
  // below include the number after it.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('TAVRIX_VERSION_CODE=%p gives %p', (value, code) => {
    expect(versionCode({ TAVRIX_VERSION_CODE: value })).toBe(code);
  });

  // Number() would turn '42 ', '0x2A' and '042' into 42 and '1e3' into 1000, so these cases
  // require the text itself to be a plain decimal number without a leading zero.
  it.each(['0', '-3', '4.2', '42 ', '0x2A', '1e3', 'abc', '2100000001', '042'])(
    'refuses %p with a message naming the setting',
    (value) => {
      expect(() => versionCode({ TAVRIX_VERSION_CODE: value })).toThrow(/TAVRIX_VERSION_CODE/);
    },
  );
});

describe('the crash reporter DSN', () => {
  it('is off without one and keeps a well-formed one', () => {
    expect(sentryDsn({})).toBe('');
    expect(sentryDsn({ EXPO_PUBLIC_SENTRY_DSN: 'https://k1@o1.ingest.example.com/42' })).toBe(
      'https://k1@o1.ingest.example.com/42',
    );
  });

  // The first value has no key before its host and the last has no scheme.
  it.each(['https://o1.ingest.example.com/42', 'http://e2e-key@127.0.0.1:8080/sentry/1', 'k@h/1'])(
    'refuses %p, which the SDK could not read',
    (value) => {
      expect(() => sentryDsn({ EXPO_PUBLIC_SENTRY_DSN: value })).toThrow(/EXPO_PUBLIC_SENTRY_DSN/);
    },
  );
});

describe('the Gradle edits', () => {
  // Read from the installed package while the tests are being collected, so a template whose
  // signing lines change shape fails here.
  const template = fs.readFileSync(
    path.join(__dirname, '../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
    'utf8',
  );

  it('signs the release with the upload key and leaves debug on the debug key', () => {
    const gradle = withReleaseSigningGradle(template);
    // The search starts at buildTypes because the edit also adds a "release {" block under
    // signingConfigs, which comes earlier in the script.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release).toMatch(/^release \{[\s\S]*?signingConfig signingConfigs\.release/);
    // Cut at shrinkResources so that only the head of the release type, where its signing line
    // stands, is searched for the debug key.
    expect(release.slice(0, release.indexOf('shrinkResources'))).not.toContain(
      'signingConfigs.debug',
    );
    expect(buildTypes.slice(0, buildTypes.indexOf('release {'))).toContain(
      'signingConfig signingConfigs.debug',
    );
    for (const name of SETTINGS) expect(gradle).toContain(`'${name}'`);
    expect(gradle).toMatch(
      /throw new GradleException\("A release build is signed with the upload key/,
    );
    // Run again (prebuild without --clean): nothing is added twice.
    expect(withReleaseSigningGradle(gradle)).toBe(gradle);
  });

  it('refuses a build script it cannot find the signing lines in', () => {
    // The edit throws instead of returning the script unchanged, which would leave the release on
    // the debug key unnoticed.
    expect(() => withReleaseSigningGradle('android {\n}\n')).toThrow(/debug signing config/);
  });

  it("runs Sentry's upload step only with a token", () => {
    // Shaped to match the edit's pattern: it starts a line with "apply from: new File(" and ends
    // with the quoted sentry.gradle.
    const apply =
      'apply from: new File(["node", "--print", "x"].execute().text.trim(), "sentry.gradle")';
    const gradle = withSentryUploadStepGradle(`${apply}\nandroid {\n}\n`);
    expect(gradle).toMatch(
      /if \(\(System\.getenv\('SENTRY_AUTH_TOKEN'\) \?: ''\) != ''\) \{\n\s+apply from: .*"sentry\.gradle"\)\n\} else \{/,
    );
    // The second pass finds the marker comment and returns at once; without that, the apply line
    // would be wrapped again.
    expect(withSentryUploadStepGradle(gradle)).toBe(gradle);
    expect(() => withSentryUploadStepGradle('android {\n}\n')).toThrow(/sentry\.gradle/);
  });
});
