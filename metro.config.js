// Metro's defaults, plus one resolution for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-render-html publishes CommonJS only, whose `require("react-native")` pulls the whole
// of react-native-web into its chunk, and so into the chunk every screen shares. Its ES sources
// (its "react-native" entry) import each view by name, so the web build takes only those.
const renderHtmlSource = path.join(path.dirname(require.resolve('react-native-render-html/package.json')), 'src', 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-render-html') {
    return { type: 'sourceFile', filePath: renderHtmlSource };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
