import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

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

// The Android push project: the Firebase file of the app (google-services.json), kept out of the
// repository and named by the environment. Without it (the demo) the build has no push project.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;

/**
 * The push sender id is the project number of that Firebase file: a token fetched with one
 * project's file is of no use to a server that sends through another, so the two must agree.
 * Without a setting the file's number is taken.
 */
function pushSenderId(): string {
  const given = env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '';
  if (!googleServicesFile) return given;
  const file = resolve(__dirname, googleServicesFile);
  if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
  const projectNumber = String((JSON.parse(readFileSync(file, 'utf8')) as { project_info?: { project_number?: string } }).project_info?.project_number ?? '');
  if (given && projectNumber && given !== projectNumber) {
    throw new Error(`EXPO_PUBLIC_PUSH_SENDER_ID (${given}) is not the project number of ${googleServicesFile} (${projectNumber})`);
  }
  return given || projectNumber;
}

const LARGE_ICON = 'notification_large_icon';
const LARGE_ICON_SIZES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * Notifications shown by the app carry the launcher icon as their large icon. The launcher icon
 * itself cannot serve: from Android 8 `ic_launcher` is an adaptive icon (XML), which the
 * notification builder cannot decode as a picture, so its picture is written as a bitmap beside it.
 */
const withLargeNotificationIcon: ConfigPlugin<{ icon: string }> = (config, { icon }) => {
  const withFiles = withDangerousMod(config, [
    'android',
    async (mod) => {
      const { default: sharp } = await import('sharp');
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, scale] of Object.entries(LARGE_ICON_SIZES)) {
        const dir = join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        const px = Math.round(64 * scale);
        await sharp(resolve(mod.modRequest.projectRoot, icon)).resize(px, px).png().toFile(join(dir, `${LARGE_ICON}.png`));
      }
      return mod;
    },
  ]);
  return withAndroidManifest(withFiles, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, 'expo.modules.notifications.large_notification_icon', `@drawable/${LARGE_ICON}`, 'resource');
    return mod;
  });
};

const APP_ICON = './images/icon.png';
const BRAND_ORANGE = '#FAA11B';

const config: ExpoConfig = {
  name: 'TavrinApp',
  slug: 'tavrinapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: APP_ICON,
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
      backgroundColor: BRAND_ORANGE,
    },
    googleServicesFile,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS'],
    // What the template and the libraries ask for that this app never uses: an overlay over other
    // apps (the template's, for the development tools), shared storage (expo-file-system's), and
    // location in the background.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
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
    // Location while the app is in use only: the plugin's texts for background location and
    // motion are left out, so the app never asks for them.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Tavrin App needs to Access your location permissions',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: 'Unlock TavrinApp with Face ID.' }],
    [
      'expo-notifications',
      {
        icon: './images/notification-icon.png',
        color: BRAND_ORANGE,
        // Messages the system shows while the app is in the background go to the app's channel.
        defaultChannel: 'channel-ids',
        // The push entitlement of a release build is the production one.
        mode: development ? 'development' : 'production',
      },
    ],
  ],
  extra: {
    baseUrls: [0, 1, 2, 3, 4].map((id) => env[`EXPO_PUBLIC_BASE_URL_${id}`] ?? ''),
    pushSenderId: pushSenderId(),
    reviewAccount: env.EXPO_PUBLIC_REVIEW_ACCOUNT ?? '',
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL ?? '',
    geocoderUrl: env.EXPO_PUBLIC_GEOCODER_URL ?? '',
  },
};

export default withLargeNotificationIcon(withoutCleartextTraffic(config), { icon: APP_ICON });
