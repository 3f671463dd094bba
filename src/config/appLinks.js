// Verified return links: the dashboard website's https host opens the app through an
// Android App Link and an iOS universal link, which the system hands only to this app
// (the site proves it with assetlinks.json and apple-app-site-association). The custom
// scheme stays as the fallback. Plain CommonJS, read by app.config.ts and by the app.

/** The path under the dashboard website's host that belongs to the app's sign-in return. */
const APP_LINK_PATH = '/app/auth-callback';

/**
 * The host of the dashboard website when it is served over https; null otherwise
 * (development points it at the substitute service).
 * @param {string | undefined} dashboardUrl
 * @returns {string | null}
 */
function appLinkHost(dashboardUrl) {
  try {
    const url = new URL((dashboardUrl ?? '').trim());
    return url.protocol === 'https:' && url.hostname ? url.hostname : null;
  } catch {
    return null;
  }
}

/**
 * The native configuration that claims the host, for app.config.ts.
 * @param {string | undefined} dashboardUrl
 */
function appLinkConfig(dashboardUrl) {
  const host = appLinkHost(dashboardUrl);
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: APP_LINK_PATH }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}

module.exports = { APP_LINK_PATH, appLinkHost, appLinkConfig };
