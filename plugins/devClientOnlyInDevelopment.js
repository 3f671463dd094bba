// Prebuild applies expo-dev-client's plugin whenever the package is installed, whatever the
// variant: its launcher's local-network text, the Bonjour entry it browses for development
// servers and its `exp+<slug>` scheme would reach store builds. This plugin takes them out
// again for every variant but development. Its changes run after the dev client's, since
// prebuild adds its automatic plugins after the app's own and the last added runs first.
// Plain CommonJS, like src/config: the config loader requires it with Node.

const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The dev client's schemes: it prefixes them so that no scheme of an app's own looks alike. */
const isDevClientScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');
const isDevClientService = (service) => service.toLowerCase().replace(/\.$/, '') === '_expo._tcp';
const isLauncherText = (text) => typeof text === 'string' && text.includes('Expo Dev Launcher');

/**
 * The Info.plist without the dev client's entries; everything else stays.
 * @param {Record<string, any>} plist
 */
function withoutDevClientInInfoPlist(plist) {
  const next = { ...plist };
  if (Array.isArray(next.CFBundleURLTypes)) {
    next.CFBundleURLTypes = next.CFBundleURLTypes.map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isDevClientScheme(s)),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
    if (next.CFBundleURLTypes.length === 0) delete next.CFBundleURLTypes;
  }
  if (Array.isArray(next.NSBonjourServices)) {
    next.NSBonjourServices = next.NSBonjourServices.filter((s) => !isDevClientService(s));
    if (next.NSBonjourServices.length === 0) delete next.NSBonjourServices;
  }
  if (isLauncherText(next.NSLocalNetworkUsageDescription)) delete next.NSLocalNetworkUsageDescription;
  return next;
}

/**
 * The Android manifest (as the config plugins parse it) without the dev client's scheme.
 * An intent filter left without any data, that had some, goes too.
 * @param {any} manifest
 */
function withoutDevClientInManifest(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter'].filter((filter) => {
        if (!filter.data) return true;
        filter.data = filter.data.filter((d) => !isDevClientScheme(d.$?.['android:scheme']));
        return filter.data.length > 0;
      });
    }
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDevClient = (config) => {
  config = withInfoPlist(config, (c) => {
    c.modResults = withoutDevClientInInfoPlist(c.modResults);
    return c;
  });
  return withAndroidManifest(config, (c) => {
    c.modResults = withoutDevClientInManifest(c.modResults);
    return c;
  });
};

module.exports = { withoutDevClient };
