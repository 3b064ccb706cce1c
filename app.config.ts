import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import withFirebaseApp from '@react-native-firebase/app/app.plugin';
import withFirebaseMessaging from '@react-native-firebase/messaging/app.plugin';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, withPodfileProperties, type ConfigPlugin, type ExportedConfig } from 'expo/config-plugins';

// Build-time settings. Every value can be given in the environment; see README.
const env = process.env;

// The company table, for one base URL setting per company. Expo's config loader compiles this file
// alone and would look for the table without its extension, so it is required by its file name and
// Node loads it itself (its own type stripping: the table is plain data).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would lose the extension
const { COMPANY_TABLE } = require('./src/constants/companyTable.ts') as typeof import('./src/constants/companyTable');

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

// The push project: the app's Firebase files (google-services.json for Android,
// GoogleService-Info.plist for iOS), kept out of the repository and named by the environment.
// A platform without its file (the demo) has no push project and no Firebase in its build at all.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;

function readProjectFile(setting: string, path: string): string {
  const file = resolve(__dirname, path);
  if (!existsSync(file)) throw new Error(`${setting} names ${file}, which does not exist`);
  return readFileSync(file, 'utf8');
}

/**
 * The sender id of each Firebase file: tokens fetched with one project's file are of no use to a
 * server that sends through another, so both files must be of one project, and of the sender id
 * EXPO_PUBLIC_PUSH_SENDER_ID names when it is given.
 */
function checkPushProject(): void {
  const senders: [string, string][] = [];
  if (googleServicesFile) {
    const json = JSON.parse(readProjectFile('GOOGLE_SERVICES_JSON', googleServicesFile)) as { project_info?: { project_number?: string } };
    senders.push(['GOOGLE_SERVICES_JSON', String(json.project_info?.project_number ?? '')]);
  }
  if (googleServiceInfoPlist) {
    const plist = readProjectFile('GOOGLE_SERVICE_INFO_PLIST', googleServiceInfoPlist);
    senders.push(['GOOGLE_SERVICE_INFO_PLIST', /<key>GCM_SENDER_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1] ?? '']);
  }
  const given = env.EXPO_PUBLIC_PUSH_SENDER_ID;
  const expected = given || senders[0]?.[1];
  for (const [setting, sender] of senders) {
    if (sender !== expected) {
      const other = given ? `EXPO_PUBLIC_PUSH_SENDER_ID (${given})` : `${senders[0][0]}'s (${expected})`;
      throw new Error(`the sender id of ${setting} (${sender}) is not ${other}: the push project must be one`);
    }
  }
}
checkPushProject();

/**
 * React Native Firebase's config plugins configure both platforms at once, and each refuses to run
 * without its platform's file (on iOS its app-delegate step would start Firebase without one): the
 * changes they make to a platform whose file is not given are taken back out. The native modules
 * follow the files too (react-native.config.js).
 */
const withFirebaseFor: ConfigPlugin<{ android: boolean; ios: boolean }> = (config, given) => {
  const { mods } = config as ExportedConfig;
  const before = { android: { ...mods?.android }, ios: { ...mods?.ios } };
  const withFirebase: ExportedConfig = withFirebaseMessaging(withFirebaseApp(config, {}), {});
  for (const platform of ['android', 'ios'] as const) {
    if (!given[platform]) withFirebase.mods = { ...withFirebase.mods, [platform]: before[platform] };
  }
  return withFirebase;
};

/**
 * Firebase's iOS SDK comes as Swift packages only, which React Native Firebase links through
 * dynamic frameworks (its pods refuse static linking, and static libraries, the default, at pod install).
 */
const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });

/**
 * Firebase messaging's library manifest names a default channel and colour of its own (empty, and
 * white); the app's, written by expo-notifications, must win when Gradle merges the manifests, and
 * the merge stops on two different values unless the app's says it replaces the library's.
 */
const FIREBASE_DEFAULTS = ['com.google.firebase.messaging.default_notification_channel_id', 'com.google.firebase.messaging.default_notification_color'];
const withFirebaseDefaultsReplaced: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const item of app['meta-data'] ?? []) {
      if (!FIREBASE_DEFAULTS.includes(item.$['android:name'])) continue;
      (item.$ as Record<string, string>)['tools:replace'] = item.$['android:value'] !== undefined ? 'android:value' : 'android:resource';
    }
    return mod;
  });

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
    googleServicesFile: googleServiceInfoPlist,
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
    baseUrls: COMPANY_TABLE.map((c) => env[`EXPO_PUBLIC_BASE_URL_${c.id}`] ?? ''),
    reviewAccount: env.EXPO_PUBLIC_REVIEW_ACCOUNT ?? '',
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL ?? '',
    geocoderUrl: env.EXPO_PUBLIC_GEOCODER_URL ?? '',
  },
};

const withPush: ConfigPlugin = (given) => {
  const platforms = { android: !!googleServicesFile, ios: !!googleServiceInfoPlist };
  if (!platforms.android && !platforms.ios) return given;
  let withProject = withFirebaseFor(given, platforms);
  if (platforms.android) withProject = withFirebaseDefaultsReplaced(withProject);
  if (platforms.ios) withProject = withDynamicFrameworks(withProject);
  return withProject;
};

// A function of the context: React Native Firebase's plugins need the project root it carries. The
// plugins applied here come before those of the list above, and of two changes to one file the one
// added first is made last: the meta-data expo-notifications writes is there to be marked replacing.
export default ({ config: context }: ConfigContext): ExpoConfig =>
  withPush(withLargeNotificationIcon(withoutCleartextTraffic({ ...context, ...config }), { icon: APP_ICON }));
