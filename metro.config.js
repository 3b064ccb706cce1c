// Metro's defaults, plus a cache key from the app's settings, tree shaking for every production bundle and three resolutions that keep libraries' extras out of the app.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { valibotForBundle } = require('./scripts/valibotForBundle');

// Production bundles of every platform leave libraries' unused exports out, the phones' as the web's:
// set here rather than on a command line, the phones' release builds (`expo export:embed`, run by
// Gradle and Xcode) get it too. Expo CLI reads both when it bundles, after loading this file; a
// development bundle is never optimised. Modules a package declares as having side effects stay in.
// EXPO_UNSTABLE_TREE_SHAKING=0 in the environment turns it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The app's settings (base addresses, push sender, geocoder) are written into the bundle, but Metro's
// transform cache does not know them: without this a changed setting would keep the old value until
// the cache is cleared. Keying the cache on the resolved config transforms again when one changes.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex').slice(0, 16);

// @native-html/render publishes CommonJS only, whose `require("react-native")` pulls the whole
// of react-native-web into its chunk, and so into the chunk every screen shares. Its ES sources
// (its "react-native" entry) import each view by name, so the web build takes only those, and
// tree shaking leaves out what the app does not use of them and of their libraries. The phones take
// the same sources, named here so that no platform can fall back to the CommonJS build.
const renderHtmlSource = path.join(path.dirname(require.resolve('@native-html/render/package.json')), 'src', 'index.ts');

// The pan-and-zoom view imports `debounce` from lodash without depending on lodash.
const zoomableView = `${path.sep}@openspacelabs${path.sep}react-native-zoomable-view${path.sep}`;
const debounceModule = path.join(__dirname, 'src', 'platform', 'debounce.ts');

// Made now, before Metro reads the project's files: a file that appears once bundling has begun is
// one Metro has no record of, and it refuses to bundle it.
const valibotModule = valibotForBundle();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@native-html/render') {
    return { type: 'sourceFile', filePath: renderHtmlSource };
  }
  // A production bundle takes only what the app uses of valibot (scripts/valibotForBundle.js).
  const valibot = moduleName === 'valibot' && !context.dev ? valibotModule : null;
  if (valibot) {
    return { type: 'sourceFile', filePath: valibot };
  }
  if (moduleName === 'lodash' && context.originModulePath.includes(zoomableView)) {
    return { type: 'sourceFile', filePath: debounceModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
