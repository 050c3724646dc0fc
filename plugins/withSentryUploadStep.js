// Sentry's Gradle step uploads the release's source maps and fails without credentials. It runs
// only when SENTRY_AUTH_TOKEN is set, so that a release without one still builds (unsymbolicated).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Sentry source maps';
const APPLY = /^apply from: new File\(.*"sentry\.gradle"\)\s*$/m;

function withSentryUploadStepGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const step = APPLY.exec(gradle);
  if (!step)
    throw new Error("withSentryUploadStep: Sentry's sentry.gradle step is not in app/build.gradle");
  const guarded = `${MARK}: uploaded only with a token.
if ((System.getenv('SENTRY_AUTH_TOKEN') ?: '') != '') {
    ${step[0].trim()}
} else {
    logger.lifecycle('No SENTRY_AUTH_TOKEN: the source maps are not uploaded to Sentry')
}`;
  return gradle.replace(APPLY, guarded);
}

module.exports = function withSentryUploadStep(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withSentryUploadStepGradle(mod.modResults.contents);
    return mod;
  });
};

module.exports.withSentryUploadStepGradle = withSentryUploadStepGradle;
