// The EXPO_PUBLIC_* settings of an environment. Expo's Babel preset inlines them into a production bundle
// while it transforms each module, so a cached transform or a finished build is good only for the settings
// it was made with. CommonJS so that metro.config.js can require it.
const { createHash } = require('node:crypto');

/** Equal for two environments exactly when their EXPO_PUBLIC_* names and values are. */
function publicSettingsFingerprint(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

module.exports = { publicSettingsFingerprint };
