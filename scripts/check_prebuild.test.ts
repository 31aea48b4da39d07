// Generates the Android and iOS projects with `expo prebuild --clean` in a temporary copy of the
// project, once without the vendor settings and once with stand-in ones, and checks what the
// phone builds would contain: the vendors' entries only with their settings, and no cleartext
// traffic allowed in a release build. The working tree never gets android/ or ios/.
//
//   sh scripts/with-node.sh node --test --test-reporter=spec scripts/check_prebuild.test.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import configPlugins from 'expo/config-plugins';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURES = path.join(ROOT, 'plugins', '__tests__', 'fixtures');
const BIN = path.join(ROOT, 'node_modules', '.bin');
// Neither the machine's build nor anything generated earlier may leak into the copy.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'coverage', 'web-build']);

// Stand-ins in the shape of the real settings; nothing here is a working key.
const FACEBOOK_APP_ID = '1234567890123';
const FACEBOOK_CLIENT_TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * The names matter as much as the values: prebuild() deletes each of them from the inherited
 * environment, so a new vendor setting has to be listed here or the machine's own value reaches
 * the run without settings.
 */
const VENDOR_SETTINGS = {
  GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(FIXTURES, 'GoogleService-Info.plist'),
  FACEBOOK_APP_ID,
  FACEBOOK_CLIENT_TOKEN,
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  EXPO_PUBLIC_TRUSTED_CERT_PEM: '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIU\nZm9vYmFy+/=\n-----END CERTIFICATE-----',
};
/**
 * Keep this in sorted order: linkedModules() returns its names sorted and the tests compare the
 * two lists element by element.
 */
const VENDOR_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  'react-native-appsflyer',
  'react-native-fbsdk-next',
];

/**
 * `env` is what the prebuild ran with, settings included; `withoutSettings` is the same
 * environment before they were added, for the tools that must rely on what the prebuild wrote
 * down.
 */
type Project = { dir: string; env: NodeJS.ProcessEnv; withoutSettings: NodeJS.ProcessEnv };

function copyProject(dir: string): void {
  fs.cpSync(ROOT, dir, {
    recursive: true,
    // Only the first path element is compared, so a folder named "ios" deeper in the tree is still
    // copied. The root itself has an empty relative path and passes. Turning a folder down skips
    // everything below it.
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0] ?? '';
      return !NOT_COPIED.has(top) && !top.startsWith('dist-') && !relative.startsWith(path.join('server', '.data'));
    },
  });
  // The packages are linked instead of copied, which is why node_modules is on the list of names
  // the filter turns down. The tools in the copy therefore work on the real packages.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Runs a tool of the project in the copy; its output is kept for the failure message. */
function run(project: Project, tool: string, args: string[], env = project.env): string {
  // The default output limit of spawnSync is far smaller, and a tool that exceeds the limit is
  // killed. Its status is then null, as it is when the tool cannot be started, and both end in the
  // error below.
  const result = spawnSync(path.join(BIN, tool), args, { cwd: project.dir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${tool} ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

// Removed after the run, also when a prebuild fails.
const copies: string[] = [];
// Registered outside any describe, so it runs once both suites are through; each suite reads its
// copy until then.
after(() => {
  for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
});

function prebuild(settings: Record<string, string>): Project {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-prebuild-'));
  // Noted before the copying starts, so that a half-filled folder is removed too.
  copies.push(dir);
  copyProject(dir);
  // EXPO_NO_DOTENV keeps the Expo tools from reading .env files, which the copy may contain and
  // which could bring the vendor settings back in after they are deleted below.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(VENDOR_SETTINGS)) delete env[name];
  // The spread makes a new object, so `env` itself stays free of the settings and can serve as
  // `withoutSettings`.
  const project = { dir, env: { ...env, ...settings }, withoutSettings: env };
  run(project, 'expo', ['prebuild', '--clean', '--no-install', '--platform', 'all']);
  return project;
}

/**
 * Throws when the file is missing, so a check on a file's text cannot pass just because the
 * prebuild did not write it; files that may be absent are asked for with exists() first.
 */
const read = (project: Project, ...parts: string[]) => fs.readFileSync(path.join(project.dir, ...parts), 'utf8');
const exists = (project: Project, ...parts: string[]) => fs.existsSync(path.join(project.dir, ...parts));

/** Without the settings in the environment, as a native build started later from another shell: the prebuild's record decides. */
function linkedModules(project: Project, platform: 'android' | 'ios'): string[] {
  const args = ['react-native-config', '--json', '--platform', platform];
  const config = JSON.parse(run(project, 'expo-modules-autolinking', args, project.withoutSettings)) as {
    dependencies: Record<string, unknown>;
  };
  // Other native modules of the app are linked in both builds and are left out here; only the
  // vendors' packages tell the two apart.
  return Object.keys(config.dependencies).filter((name) => VENDOR_PACKAGES.includes(name)).sort();
}

/** The app config that every build embeds (expo-constants), the web export included. */
function publicConfig(project: Project): string {
  return run(project, 'expo', ['config', '--json', '--type', 'public']);
}

function embeddedVendorFlags(project: Project): unknown {
  // When the config lacks the flags this is undefined, which equals neither suite's expected
  // object, so lost flags fail instead of passing for "all off".
  return (JSON.parse(publicConfig(project)) as { extra?: { vendorSdks?: unknown } }).extra?.vendorSdks;
}

type Manifest = {
  manifest: { application: { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] }[] };
};

async function mainManifest(project: Project): Promise<Manifest['manifest']['application'][number]> {
  // The parser puts an element's attributes under `$` and its children into arrays by tag name,
  // even when there is just one; the Manifest type follows that shape.
  const parsed = (await configPlugins.XML.parseXMLAsync(read(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'))) as Manifest;
  const application = parsed.manifest.application[0];
  assert.ok(application, 'the manifest has an application element');
  return application;
}

function metaData(application: Awaited<ReturnType<typeof mainManifest>>): Record<string, string> {
  // An entry holds either a literal value or a reference to a resource, so both attributes are
  // tried. All values are strings: "false" here is text, not a boolean.
  return Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource'] ?? '']));
}

/** The entries each vendor leaves in the generated projects; all true with its settings, all false without. */
async function vendorEntries(project: Project): Promise<Record<string, boolean>> {
  const meta = metaData(await mainManifest(project));
  const infoPlist = read(project, 'ios', 'Lumivo', 'Info.plist');
  const podProperties = JSON.parse(read(project, 'ios', 'Podfile.properties.json')) as Record<string, string>;
  return {
    'Firebase: android/app/google-services.json': exists(project, 'android', 'app', 'google-services.json'),
    'Firebase: Google services Gradle plugin': /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read(project, 'android', 'app', 'build.gradle')),
    'Firebase: Crashlytics Gradle plugin': /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(read(project, 'android', 'app', 'build.gradle')),
    'Firebase: ios/Lumivo/GoogleService-Info.plist in the Xcode project':
      exists(project, 'ios', 'Lumivo', 'GoogleService-Info.plist') && read(project, 'ios', 'Lumivo.xcodeproj', 'project.pbxproj').includes('GoogleService-Info.plist'),
    'Firebase: FirebaseApp.configure() at launch': read(project, 'ios', 'Lumivo', 'AppDelegate.swift').includes('FirebaseApp.configure()'),
    'Firebase: static frameworks for the pods': podProperties['ios.useFrameworks'] === 'static',
    'Facebook: app id and client token in the Android manifest':
      meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' && meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token',
    'Facebook: app id in strings.xml': read(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml').includes(`>${FACEBOOK_APP_ID}<`),
    'Facebook: FacebookAppID and the fb URL scheme in Info.plist':
      infoPlist.includes('<key>FacebookAppID</key>') && infoPlist.includes(`<string>fb${FACEBOOK_APP_ID}</string>`),
    "Facebook: its Expo module in the Podfile": !read(project, 'ios', 'Podfile').includes('use_expo_modules!(exclude: ["react-native-fbsdk-next"])'),
    'AppsFlyer: strict-mode flag in the Podfile': read(project, 'ios', 'Podfile').includes('$RNAppsFlyerStrictMode=false'),
    'AppsFlyer: header in the Swift bridging header': read(project, 'ios', 'Lumivo', 'Lumivo-Bridging-Header.h').includes('#import <RNAppsFlyer.h>'),
  };
}

/** Release builds use the main source set (debug variants have their own and may allow it). */
async function assertNoReleaseCleartext(project: Project): Promise<void> {
  const application = await mainManifest(project);
  // A missing attribute passes, since only an explicit "true" is refused here.
  assert.notEqual(application.$['android:usesCleartextTraffic'], 'true', 'the main manifest allows cleartext traffic');
  // Android merges the manifests of both source sets into a release build. The one for release is
  // optional, hence the exists() check, and the text search also finds the attribute outside the
  // application element.
  for (const variant of ['release', 'main']) {
    const manifest = path.join('android', 'app', 'src', variant, 'AndroidManifest.xml');
    if (exists(project, manifest)) assert.doesNotMatch(read(project, manifest), /usesCleartextTraffic="true"/, `${manifest} allows cleartext traffic`);
  }
  // The flag can also come in through a manifest placeholder in Gradle, so this matches forms such
  // as `usesCleartextTraffic: true` and `usesCleartextTraffic = "true"`.
  assert.doesNotMatch(read(project, 'android', 'app', 'build.gradle'), /usesCleartextTraffic\s*[:=]\s*["']?true/, 'build.gradle allows cleartext traffic');
  const securityConfig = application.$['android:networkSecurityConfig'];
  if (securityConfig !== undefined) {
    const file = path.join('android', 'app', 'src', 'main', 'res', 'xml', `${securityConfig.replace('@xml/', '')}.xml`);
    assert.doesNotMatch(read(project, file), /cleartextTrafficPermitted="true"/, `${file} allows cleartext traffic`);
  }

  const infoPlist = read(project, 'ios', 'Lumivo', 'Info.plist');
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSExceptionAllowsInsecureHTTPLoads',
    'NSTemporaryExceptionAllowsInsecureHTTPLoads',
  ]) {
    // In a plist the value is the element after its key, so only a key directly followed by
    // <true/> fails; a key that is absent or set to <false/> passes.
    assert.doesNotMatch(infoPlist, new RegExp(`<key>${key}</key>\\s*<true\\s*/>`), `Info.plist sets ${key}`);
  }
}

describe('phone build without vendor settings', () => {
  let project: Project;
  // One prebuild serves the whole suite, as it is slow; the tests only read the result and must
  // not change the copy.
  before(() => {
    project = prebuild({});
  });

  test('carries none of the vendors, and the app knows it', async () => {
    // Collects the names of the entries found, so a failure shows which vendor got in and not
    // merely that one did.
    const present = Object.entries(await vendorEntries(project)).filter(([, found]) => found).map(([entry]) => entry);
    assert.deepEqual(present, []);
    assert.deepEqual(linkedModules(project, 'android'), []);
    assert.deepEqual(linkedModules(project, 'ios'), []);
    assert.deepEqual(embeddedVendorFlags(project), { appsFlyer: false, firebase: false, facebook: false });
  });

  test('allows no cleartext traffic in a release build', () => assertNoReleaseCleartext(project));

  test('lets background push messages wake the iOS app', () => {
    // Checked in the build without vendors to show that the mode does not hang on their settings.
    // Other modes may stand before it in the array.
    assert.match(read(project, 'ios', 'Lumivo', 'Info.plist'), /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/);
  });

  test('keeps plain HTTP for the development variants only', () => {
    // The counterpart of the release check: the debug source set must carry the permission itself,
    // because the main manifest may not.
    assert.match(read(project, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'), /usesCleartextTraffic="true"/);
  });
});

describe('phone build with vendor settings', () => {
  let project: Project;
  before(() => {
    project = prebuild(VENDOR_SETTINGS);
  });

  test("carries every vendor's entries, and the app knows it", async () => {
    // The reverse of the other suite: here the entries that were not found are listed, and the
    // list must be empty.
    const missing = Object.entries(await vendorEntries(project)).filter(([, found]) => !found).map(([entry]) => entry);
    assert.deepEqual(missing, []);
    assert.deepEqual(linkedModules(project, 'android'), VENDOR_PACKAGES);
    assert.deepEqual(linkedModules(project, 'ios'), VENDOR_PACKAGES);
    assert.deepEqual(embeddedVendorFlags(project), { appsFlyer: true, firebase: true, facebook: true });
  });

  test("keeps Facebook's client token out of the config that every build embeds", () => {
    // The token has to be in the Android resources for the SDK. Finding it there first proves that
    // the setting reached the project, so its absence from the public config below means
    // something.
    assert.ok(read(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml').includes(FACEBOOK_CLIENT_TOKEN));
    assert.ok(!publicConfig(project).includes(FACEBOOK_CLIENT_TOKEN));
  });

  test("keeps Facebook's automatic events and advertising id off", async () => {
    const meta = metaData(await mainManifest(project));
    // Each switch must be written out as "false"; a missing entry reads as undefined and fails, so
    // the SDK's own defaults are never relied on.
    assert.equal(meta['com.facebook.sdk.AutoLogAppEventsEnabled'], 'false');
    assert.equal(meta['com.facebook.sdk.AdvertiserIDCollectionEnabled'], 'false');
    assert.equal(meta['com.facebook.sdk.AutoInitEnabled'], 'false');
  });

  test('allows no cleartext traffic in a release build, also with the trusted certificate', async () => {
    // Makes sure the security config is there, since assertNoReleaseCleartext() skips that file
    // when the manifest does not name one.
    assert.equal((await mainManifest(project)).$['android:networkSecurityConfig'], '@xml/network_security_config');
    await assertNoReleaseCleartext(project);
  });
});
