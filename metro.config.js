// Expo's Metro config through Sentry's, which adds debug ids to the bundles so that
// uploaded source maps match the reports.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname);
