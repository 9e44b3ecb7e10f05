// https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { servedUnderBaseUrl } = require('./scripts/devServerBaseUrl');

const config = getDefaultConfig(__dirname);

// The app's config (which the build's settings change) is written into the
// bundle as its modules are transformed, and the transform cache does not key
// on it: keyed here, a build with other settings never takes another's modules.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');

// The dev server (npm run dev) answers under the base URL the web build is served from.
config.server.enhanceMiddleware = servedUnderBaseUrl(
  appConfig.experiments?.baseUrl,
  config.server.enhanceMiddleware,
);

module.exports = config;
