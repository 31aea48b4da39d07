import path from 'node:path';

import { addFirebaseConfigure, readVendorSettings, unlinkedVendorModules } from '../vendor_sdks';

const FIXTURES = path.join(__dirname, 'fixtures');
const FIREBASE = { GOOGLE_SERVICES_JSON: 'google-services.json', GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' };
const FACEBOOK = { FACEBOOK_APP_ID: '1234567890123', FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef' };

const read = (env: Record<string, string>, warn = jest.fn()) => readVendorSettings(env, FIXTURES, warn);

describe('readVendorSettings', () => {
  it('turns every vendor off without settings', () => {
    expect(read({})).toEqual({ appsFlyer: false, firebase: null, facebook: null });
  });

  it('reads the Firebase files against the project and the Facebook ids', () => {
    const settings = read({ ...FIREBASE, ...FACEBOOK });
    expect(settings.firebase).toEqual({
      androidFile: path.join(FIXTURES, 'google-services.json'),
      iosFile: path.join(FIXTURES, 'GoogleService-Info.plist'),
    });
    expect(settings.facebook).toEqual({ appId: '1234567890123', clientToken: '0123456789abcdef0123456789abcdef' });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['one Firebase file without the other', { GOOGLE_SERVICES_JSON: 'google-services.json' }, /^GOOGLE_SERVICE_INFO_PLIST must be set together with GOOGLE_SERVICES_JSON/],
    ['a Firebase file that is not there', { ...FIREBASE, GOOGLE_SERVICES_JSON: 'missing.json' }, /GOOGLE_SERVICES_JSON names "missing.json", which is not a file/],
    ['a Firebase file swapped for the other', { GOOGLE_SERVICES_JSON: 'GoogleService-Info.plist', GOOGLE_SERVICE_INFO_PLIST: 'google-services.json' }, /GOOGLE_SERVICES_JSON .* not JSON/],
    ['a Facebook app id without its client token', { FACEBOOK_APP_ID: '1234567890123' }, /^FACEBOOK_CLIENT_TOKEN must be set together with FACEBOOK_APP_ID/],
    ['a Facebook app id that is not one', { ...FACEBOOK, FACEBOOK_APP_ID: 'fb123' }, /FACEBOOK_APP_ID must be the app's numeric id/],
  ])('stops the build on %s, naming the setting', (_case, env, message) => {
    expect(() => read(env)).toThrow(message);
  });

  it.each<[string, string, boolean, boolean]>([
    ['a developer key', 'AbCdEfGhIjKlMnOpQrStUv', true, false],
    ['the development placeholder, said aloud', 'dev-appsflyer-key', false, true],
    ['no key', '  ', false, false],
  ])('carries the AppsFlyer SDK for %s only when it is a key', (_case, key, carried, warned) => {
    const warn = jest.fn();
    expect(read({ EXPO_PUBLIC_APPSFLYER_DEV_KEY: key }, warn).appsFlyer).toBe(carried);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

describe('addFirebaseConfigure', () => {
  const APP_DELEGATE = [
    'internal import Expo',
    'import React',
    '',
    '  ) -> Bool {',
    '    reactNativeFactory = factory',
    '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    '  }',
  ].join('\n');

  it('configures Firebase before launch finishes, once however often it runs', () => {
    const once = addFirebaseConfigure(APP_DELEGATE);
    expect(once).toContain('internal import Expo\nimport FirebaseCore\nimport React');
    expect(once).toContain('    FirebaseApp.configure()\n    return super.application(');
    expect(addFirebaseConfigure(once)).toBe(once);
  });

  it('stops the prebuild on an AppDelegate it does not know', () => {
    expect(() => addFirebaseConfigure('import UIKit\nclass AppDelegate {}')).toThrow(/didFinishLaunchingWithOptions/);
  });
});

describe('unlinkedVendorModules', () => {
  const on = { appsFlyer: true, firebase: true, facebook: true };

  it('keeps a module out of exactly the platforms its vendor is off for', () => {
    const links = unlinkedVendorModules({ android: on, ios: { ...on, firebase: false } });
    expect(links).toEqual({
      '@react-native-firebase/app': { platforms: { ios: null } },
      '@react-native-firebase/messaging': { platforms: { ios: null } },
      '@react-native-firebase/crashlytics': { platforms: { ios: null } },
    });
    expect(unlinkedVendorModules({ android: on, ios: on })).toEqual({});
  });
});
