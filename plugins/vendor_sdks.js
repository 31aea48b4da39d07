// Which vendor SDKs a phone build carries, from its build settings. A vendor whose settings are
// absent is left out entirely: no config plugin, no native module, and the app uses its local
// adapter. The prebuild records its choice in each native project, and react-native.config.js
// links the native modules from that record, so the two cannot disagree.
const fs = require('node:fs');
const path = require('node:path');
const { withAppDelegate, withDangerousMod } = require('expo/config-plugins');

const APPS_FLYER_DEV_KEY = /^[A-Za-z0-9]{22}$/;
const FACEBOOK_APP_ID = /^\d{5,20}$/;
const FACEBOOK_CLIENT_TOKEN = /^[A-Za-z0-9]{16,64}$/;

/** The native modules that each vendor brings, as npm packages. */
const VENDOR_PACKAGES = {
  appsFlyer: ['react-native-appsflyer'],
  firebase: ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics'],
  facebook: ['react-native-fbsdk-next'],
};

function text(env, name) {
  return String(env[name] ?? '').trim();
}

/** Both settings or neither: one alone is a mistake worth stopping the build for. */
function pair(env, first, second) {
  const a = text(env, first);
  const b = text(env, second);
  if ((a === '') !== (b === '')) {
    throw new Error(`${a === '' ? first : second} must be set together with ${a === '' ? second : first}`);
  }
  return a === '' ? null : [a, b];
}

function existingFile(name, value, projectRoot) {
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    throw new Error(`${name} names "${value}", which is not a file`);
  }
  return file;
}

function readFirebase(env, projectRoot) {
  const files = pair(env, 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST');
  if (files === null) return null;
  const androidFile = existingFile('GOOGLE_SERVICES_JSON', files[0], projectRoot);
  try {
    JSON.parse(fs.readFileSync(androidFile, 'utf8'));
  } catch {
    throw new Error(`GOOGLE_SERVICES_JSON names "${files[0]}", which is not JSON`);
  }
  const iosFile = existingFile('GOOGLE_SERVICE_INFO_PLIST', files[1], projectRoot);
  if (!fs.readFileSync(iosFile, 'utf8').includes('<plist')) {
    throw new Error(`GOOGLE_SERVICE_INFO_PLIST names "${files[1]}", which is not a property list`);
  }
  return { androidFile, iosFile };
}

function readFacebook(env) {
  const values = pair(env, 'FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN');
  if (values === null) return null;
  const [appId, clientToken] = values;
  if (!FACEBOOK_APP_ID.test(appId)) throw new Error(`FACEBOOK_APP_ID must be the app's numeric id, got "${appId}"`);
  if (!FACEBOOK_CLIENT_TOKEN.test(clientToken)) throw new Error('FACEBOOK_CLIENT_TOKEN must be the client token of the app');
  return { appId, clientToken };
}

/**
 * The AppsFlyer SDK needs only the developer key, which the app reads at run time. A value that
 * is not a key (the development placeholder) keeps the local adapter; it is said, not hidden.
 */
function readAppsFlyer(env, warn) {
  const key = text(env, 'EXPO_PUBLIC_APPSFLYER_DEV_KEY');
  if (key === '') return false;
  if (APPS_FLYER_DEV_KEY.test(key)) return true;
  warn('EXPO_PUBLIC_APPSFLYER_DEV_KEY is not an AppsFlyer developer key (22 letters and digits): the build keeps the local attribution adapter');
  return false;
}

/**
 * The vendor settings of a build; throws an Error naming the setting that is wrong.
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @param {(message: string) => void} warn
 */
function readVendorSettings(env = process.env, projectRoot = process.cwd(), warn = (message) => console.warn(message)) {
  return {
    appsFlyer: readAppsFlyer(env, warn),
    firebase: readFirebase(env, projectRoot),
    facebook: readFacebook(env),
  };
}

/** What the app reads at run time (expo-constants' extra): only whether each SDK is there. */
function vendorSdkFlags(settings) {
  return { appsFlyer: settings.appsFlyer, firebase: settings.firebase !== null, facebook: settings.facebook !== null };
}

/**
 * Applied here rather than listed among the plugins: the list goes into the public app config,
 * which every build embeds, and the client token belongs in the native projects only.
 */
function withFacebook(config, { appId, clientToken }) {
  const plugin = require('react-native-fbsdk-next/app.plugin.js').default;
  return plugin(config, {
    appID: appId,
    clientToken,
    displayName: 'Lumivo',
    scheme: `fb${appId}`,
    // The SDK only answers the deferred link at start; it is started by the app, and it sends
    // no events and no advertising id of its own: attribution waits for the viewer's consent.
    isAutoInitEnabled: false,
    autoLogAppEventsEnabled: false,
    advertiserIDCollectionEnabled: false,
    // expo-tracking-transparency owns the tracking prompt's text.
    iosUserTrackingPermission: false,
  });
}

const FIREBASE_CONFIGURE = 'FirebaseApp.configure()';
const SUPER_DID_FINISH_LAUNCHING = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/**
 * Firebase's own plugin looks for the React Native start in AppDelegate.swift, which this
 * template moved to the scene delegate; without the call the iOS app would stop at its first
 * Firebase use. A template that matches neither stops the prebuild instead of the app.
 */
function addFirebaseConfigure(contents) {
  let swift = /^import FirebaseCore$/m.test(contents) ? contents : contents.replace(/^(internal )?import Expo$/m, '$&\nimport FirebaseCore');
  if (!swift.includes('import FirebaseCore')) swift = `import FirebaseCore\n${swift}`;
  if (swift.includes(FIREBASE_CONFIGURE)) return swift;
  if (!SUPER_DID_FINISH_LAUNCHING.test(swift)) {
    throw new Error('AppDelegate.swift has no didFinishLaunchingWithOptions to configure Firebase in');
  }
  return swift.replace(SUPER_DID_FINISH_LAUNCHING, `$1${FIREBASE_CONFIGURE}\n$&`);
}

function withFirebaseConfigure(config) {
  return withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') throw new Error('Only a Swift AppDelegate is supported');
    modConfig.modResults.contents = addFirebaseConfigure(modConfig.modResults.contents);
    return modConfig;
  });
}

const USE_EXPO_MODULES = /^([ \t]*)use_expo_modules!$/m;

/**
 * Facebook's package is also an Expo module on iOS (an app delegate subscriber that starts the
 * SDK at launch), which react-native.config.js cannot unlink; the Podfile leaves it out.
 */
function withoutExpoModules(config, names) {
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const podfile = path.join(modConfig.modRequest.platformProjectRoot, 'Podfile');
      const contents = fs.readFileSync(podfile, 'utf8');
      if (!USE_EXPO_MODULES.test(contents)) throw new Error('The Podfile has no plain use_expo_modules! line to leave modules out of');
      fs.writeFileSync(podfile, contents.replace(USE_EXPO_MODULES, `$1use_expo_modules!(exclude: ${JSON.stringify(names)})`));
      return modConfig;
    },
  ]);
}

/** The name of the record of a prebuild's vendor SDKs, in android/ and ios/. */
const RECORD_FILE = 'vendor-sdks.json';

function withVendorSdkRecord(config, flags) {
  const record = (platform) => [
    platform,
    async (modConfig) => {
      fs.writeFileSync(path.join(modConfig.modRequest.platformProjectRoot, RECORD_FILE), `${JSON.stringify(flags)}\n`);
      return modConfig;
    },
  ];
  return withDangerousMod(withDangerousMod(config, record('android')), record('ios'));
}

/** The app config with the vendors' config plugins and files added for the SDKs that are set. */
function withVendorSdks(config, settings) {
  const plugins = [...(config.plugins ?? [])];
  const android = { ...config.android };
  const ios = { ...config.ios };
  if (settings.firebase !== null) {
    android.googleServicesFile = settings.firebase.androidFile;
    ios.googleServicesFile = settings.firebase.iosFile;
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      withFirebaseConfigure,
      // Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    );
  }
  if (settings.appsFlyer) plugins.push(['react-native-appsflyer', { shouldUseStrictMode: false }]);
  if (settings.facebook === null) plugins.push([withoutExpoModules, VENDOR_PACKAGES.facebook]);
  const flags = vendorSdkFlags(settings);
  plugins.push([withVendorSdkRecord, flags]);
  const result = { ...config, android, ios, plugins, extra: { ...config.extra, vendorSdks: flags } };
  return settings.facebook === null ? result : withFacebook(result, settings.facebook);
}

/** The vendors a prebuild recorded for a platform, or null before the first prebuild. */
function recordedVendorSdks(projectRoot, platform) {
  const file = path.join(projectRoot, platform, RECORD_FILE);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/** react-native.config.js dependencies that keep a vendor's native module out of the platforms it is off for. */
function unlinkedVendorModules(flagsByPlatform) {
  const dependencies = {};
  for (const [vendor, packages] of Object.entries(VENDOR_PACKAGES)) {
    const off = Object.entries(flagsByPlatform).filter(([, flags]) => flags[vendor] !== true);
    if (off.length === 0) continue;
    const platforms = Object.fromEntries(off.map(([platform]) => [platform, null]));
    for (const name of packages) dependencies[name] = { platforms };
  }
  return dependencies;
}

module.exports = { readVendorSettings, withVendorSdks, vendorSdkFlags, recordedVendorSdks, unlinkedVendorModules, addFirebaseConfigure };
