import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be given in the environment; see README.
const env = process.env;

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
  },
};

export default config;
