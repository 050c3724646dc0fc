// Expo's transform worker, with one change for the phone's bundle: the app's own modules export
// plain properties instead of a getter per name. Live bindings matter only for import cycles and
// for a `let` that an exporter reassigns; the app has neither (the layer check counts cycles), and
// a getter per export is some 50 KB of bytecode. Libraries and the web build are left as they are.
const path = require('path');
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

const APP = path.join(__dirname, '..', 'lib', 'App') + path.sep;

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    const own = path.resolve(projectRoot, filename).startsWith(APP);
    if (!own || options.platform === 'web') {
      return worker.transform(config, projectRoot, filename, data, options);
    }
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return worker.transform(config, projectRoot, filename, data, {
      ...options,
      customTransformOptions,
    });
  },
};
