// Signs release builds with the upload key named at build time (Gradle properties or the
// environment), and stops a release build that lacks it instead of signing with the debug key.
// Debug builds keep the template's debug key. No key or password is ever written here.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'TAVRIX_UPLOAD_STORE_FILE',
  'TAVRIX_UPLOAD_STORE_PASSWORD',
  'TAVRIX_UPLOAD_KEY_ALIAS',
  'TAVRIX_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Tavrix upload key';

const SETTING_READER = `${MARK}: each setting from a Gradle property, else the environment.
def tavrixUploadSetting = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    return value == null ? '' : value.toString()
}
def tavrixUploadSettings = [${SETTINGS.map((name) => `'${name}'`).join(', ')}]
`;

const RELEASE_SIGNING = `
        release {
            if (tavrixUploadSetting('TAVRIX_UPLOAD_STORE_FILE') != '') {
                storeFile file(tavrixUploadSetting('TAVRIX_UPLOAD_STORE_FILE'))
                storePassword tavrixUploadSetting('TAVRIX_UPLOAD_STORE_PASSWORD')
                keyAlias tavrixUploadSetting('TAVRIX_UPLOAD_KEY_ALIAS')
                keyPassword tavrixUploadSetting('TAVRIX_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Checked once the task graph is known, so a debug build needs none of the settings.
const RELEASE_GUARD = `
${MARK}: a release is never built without it.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|install|package|sign|validateSigning)Release\\w*/
    }
    // EAS signs with the upload key it keeps for the project, in place of this config.
    if (!buildsRelease || System.getenv('EAS_BUILD') == 'true') return
    def missing = tavrixUploadSettings.findAll { tavrixUploadSetting(it) == '' }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set " + missing.join(', ') + " as Gradle properties (~/.gradle/gradle.properties) or in the environment.")
    }
    def store = file(tavrixUploadSetting('TAVRIX_UPLOAD_STORE_FILE'))
    if (!store.isFile()) {
        throw new GradleException("TAVRIX_UPLOAD_STORE_FILE names no file: " + store)
    }
}
`;

function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle;
  // The debug signing config is the template's; the release one goes beside it.
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  if (!debugConfig.test(out)) throw new Error('withReleaseSigning: no debug signing config found');
  out = out.replace(debugConfig, `$1${RELEASE_SIGNING}`);
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!releaseType.test(out)) {
    throw new Error('withReleaseSigning: the release build type has no signing line to replace');
  }
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  const androidBlock = /^android\s*\{/m;
  if (!androidBlock.test(out)) throw new Error('withReleaseSigning: no android block found');
  out = out.replace(androidBlock, `${SETTING_READER}\nandroid {`);
  return `${out.trimEnd()}\n${RELEASE_GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    }
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
};

module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.SETTINGS = SETTINGS;
