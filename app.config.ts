import type { ExpoConfig } from 'expo/config';

import { readVendorSettings, withVendorSdks } from './plugins/vendor_sdks';

const config: ExpoConfig = {
  name: 'Lumivo',
  slug: 'lumivo',
  scheme: 'lumivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.lumivo.app', supportsTablet: false },
  android: { package: 'com.lumivo.app' },
  web: { bundler: 'metro', output: 'single', name: 'Lumivo' },
  plugins: [
    'expo-status-bar',
    'expo-localization',
    'expo-video',
    'expo-secure-store',
    'expo-font',
    'expo-tracking-transparency',
    [
      'expo-image-picker',
      { photosPermission: 'Lumivo uses your photos to set your profile picture.', cameraPermission: false },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Lumivo confirms that a person is watching with Face ID.' },
    ],
    // Messages that arrive in the background wake the app for its handler (iOS needs the mode).
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // Under edge-to-edge the bar is see-through; without the system's contrast scrim its buttons
    // take the style the theme sets.
    ['expo-navigation-bar', { enforceContrast: false }],
    './plugins/with_trusted_certificate.js',
  ],
};

// The vendor SDKs join the build only with their settings (see the README's "Phone builds").
export default withVendorSdks(config, readVendorSettings(process.env, __dirname)) as ExpoConfig;
