// Expo's Metro set-up, with the transform cache told apart by the EXPO_PUBLIC_* settings. Metro keys a
// cached module by its source and the transform options only, and the cache is shared in the machine's temp
// folder; since the values are inlined while a module is transformed, a build with other settings would
// otherwise reuse modules that carry an earlier build's values.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsFingerprint } = require('./scripts/public_settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+${publicSettingsFingerprint()}`;

// Inline requires put off evaluating a module until it is first used, so the start evaluates only the code it
// runs. Only over the optimised graph of a production build (scripts/web_build.mjs): there Expo leaves the
// requires of modules with side effects in place; elsewhere inlining could reorder those side effects.
if (/^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '')) {
  const { getTransformOptions } = config.transformer;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

module.exports = config;
