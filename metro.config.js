// Metro's defaults, plus two resolutions that keep libraries' extras out of the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-render-html publishes CommonJS only, whose `require("react-native")` pulls the whole
// of react-native-web into its chunk, and so into the chunk every screen shares. Its ES sources
// (its "react-native" entry) import each view by name, so the web build takes only those.
const renderHtmlSource = path.join(path.dirname(require.resolve('react-native-render-html/package.json')), 'src', 'index.ts');

// The pan-and-zoom view imports `debounce` from lodash without depending on lodash.
const zoomableView = `${path.sep}@openspacelabs${path.sep}react-native-zoomable-view${path.sep}`;
const debounceModule = path.join(__dirname, 'src', 'platform', 'debounce.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-render-html') {
    return { type: 'sourceFile', filePath: renderHtmlSource };
  }
  if (moduleName === 'lodash' && context.originModulePath.includes(zoomableView)) {
    return { type: 'sourceFile', filePath: debounceModule };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
