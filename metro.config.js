// Expo's Metro config through Sentry's, which adds debug ids to the bundles so that
// uploaded source maps match the reports.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const given = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  // Phones run a module when it is first used rather than all at start, so the signed-in
  // world's code (one bundle there) does not run before the first frame of Welcome.
  return { ...given, transform: { ...given.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
