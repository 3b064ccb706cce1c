import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings. Every value can be given in the environment; see README.
const env = process.env;

// A development build loads its JavaScript from the dev server over plain http on this machine
// or the local network; every other build is a release build and may speak https only.
const development = env.APP_VARIANT === 'development';

/**
 * No plain http from the app: a redirect the phone's HTTP stack follows on its own cannot take a
 * request (a password, say) to an http address. The app config has no key for this attribute;
 * debug builds still allow cleartext, from the template's debug manifest, which replaces it.
 */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

const config: ExpoConfig = {
  name: 'TavrinApp',
  slug: 'tavrinapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.pellago.tavrinapp',
    supportsTablet: true,
    infoPlist: {
      // App Transport Security with no exception: https only. This replaces the template's
      // entry, whose local-networking exception lets plain http reach IP addresses and local
      // names; a development build keeps it, to reach the dev server.
      NSAppTransportSecurity: development
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'com.pellago.tavrinapp',
    adaptiveIcon: {
      foregroundImage: './images/adaptive-icon.png',
      backgroundColor: '#FAA11B',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'USE_BIOMETRIC'],
    // Credentials live in the secure store; keep app data out of device backups.
    allowBackup: false,
  },
  web: {
    favicon: './images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    ['expo-location', { locationWhenInUsePermission: 'Tavrin App needs to Access your location permissions' }],
    ['expo-local-authentication', { faceIDPermission: 'Unlock TavrinApp with Face ID.' }],
  ],
  extra: {
    baseUrls: [0, 1, 2, 3, 4].map((id) => env[`EXPO_PUBLIC_BASE_URL_${id}`] ?? ''),
    pushSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
    reviewAccount: env.EXPO_PUBLIC_REVIEW_ACCOUNT ?? '',
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL ?? '',
    geocoderUrl: env.EXPO_PUBLIC_GEOCODER_URL ?? '',
  },
};

export default withoutCleartextTraffic(config);
