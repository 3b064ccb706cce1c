/* global __dirname */
// Firebase's native modules are linked into a platform's build only when its generated project
// carries the push project's file, which `expo prebuild` copies there from GOOGLE_SERVICES_JSON or
// GOOGLE_SERVICE_INFO_PLIST (app.config.ts). Without it (the demo) that build has no Firebase at
// all: on iOS it then keeps static libraries, which Firebase's pods refuse.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const FIREBASE_FILES = {
  android: join(__dirname, 'android', 'app', 'google-services.json'),
  ios: join(__dirname, 'ios', 'TavrinApp', 'GoogleService-Info.plist'),
};
const platforms = Object.fromEntries(
  Object.entries(FIREBASE_FILES)
    .filter(([, file]) => !existsSync(file))
    .map(([platform]) => [platform, null]),
);

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms },
    '@react-native-firebase/messaging': { platforms },
  },
};
