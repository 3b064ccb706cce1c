// Metro's defaults, plus a cache key from the app's settings and two resolutions that keep libraries' extras out of the app.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's settings (base addresses, push sender, geocoder) are written into the bundle, but Metro's
// transform cache does not know them: without this a changed setting would keep the old value until
// the cache is cleared. Keying the cache on the resolved config transforms again when one changes.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex').slice(0, 16);

// @native-html/render publishes CommonJS only, whose `require("react-native")` pulls the whole
// of react-native-web into its chunk, and so into the chunk every screen shares. Its ES sources
// (its "react-native" entry) import each view by name, so the web build takes only those.
const renderHtmlSource = path.join(path.dirname(require.resolve('@native-html/render/package.json')), 'src', 'index.ts');

// The pan-and-zoom view imports `debounce` from lodash without depending on lodash.
const zoomableView = `${path.sep}@openspacelabs${path.sep}react-native-zoomable-view${path.sep}`;
const debounceModule = path.join(__dirname, 'src', 'platform', 'debounce.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@native-html/render') {
    return { type: 'sourceFile', filePath: renderHtmlSource };
  }
  if (moduleName === 'lodash' && context.originModulePath.includes(zoomableView)) {
    return { type: 'sourceFile', filePath: debounceModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
