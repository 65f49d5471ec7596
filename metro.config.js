// Expo's Metro set-up, with the transform cache told apart by the EXPO_PUBLIC_* settings. Metro keys a
// cached module by its source and the transform options only, and the cache is shared in the machine's temp
// folder; since the values are inlined while a module is transformed, a build with other settings would
// otherwise reuse modules that carry an earlier build's values.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsFingerprint } = require('./scripts/public_settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+${publicSettingsFingerprint()}`;

module.exports = config;
