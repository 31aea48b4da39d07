// Makes the Android build trust one extra certificate authority, given as a PEM build setting
// (EXPO_PUBLIC_TRUSTED_CERT_PEM, or the plugin's `pem` option). Script code cannot add an authority
// at run time, so it goes into the app's network security configuration. iOS and the web keep the
// platform's trust store. Without a PEM the build is left untouched.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_RESOURCE = 'extra_ca';
const CONFIG_RESOURCE = 'network_security_config';
// The development variants keep plain HTTP for the bundler and a local backend: once a network
// security configuration exists, Android ignores android:usesCleartextTraffic.
const CLEARTEXT_SOURCE_SETS = ['debug', 'debugOptimized'];

const PEM_PATTERN = /^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+\n-----END CERTIFICATE-----$/;

/** The PEM text of the setting, or '' when there is none; anything else than one certificate is refused. */
function readPem(value) {
  const pem = String(value ?? '')
    .replace(/\\n/g, '\n')
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
  if (pem === '') return '';
  if (!PEM_PATTERN.test(pem)) {
    throw new Error('EXPO_PUBLIC_TRUSTED_CERT_PEM must hold exactly one PEM certificate');
  }
  return `${pem}\n`;
}

function networkSecurityConfigXml({ cleartextTrafficPermitted }) {
  const cleartext = cleartextTrafficPermitted ? ' cleartextTrafficPermitted="true"' : '';
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config${cleartext}>`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${CERTIFICATE_RESOURCE}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application element at the network security configuration. */
function setNetworkSecurityConfig(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_RESOURCE}`;
  return androidManifest;
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** Writes the certificate and the configurations under the Android app module (android/app). */
function writeTrustedCertificateFiles(appModuleRoot, pem) {
  const main = path.join(appModuleRoot, 'src', 'main', 'res');
  writeFile(path.join(main, 'raw', `${CERTIFICATE_RESOURCE}.pem`), pem);
  writeFile(path.join(main, 'xml', `${CONFIG_RESOURCE}.xml`), networkSecurityConfigXml({ cleartextTrafficPermitted: false }));
  for (const sourceSet of CLEARTEXT_SOURCE_SETS) {
    writeFile(
      path.join(appModuleRoot, 'src', sourceSet, 'res', 'xml', `${CONFIG_RESOURCE}.xml`),
      networkSecurityConfigXml({ cleartextTrafficPermitted: true }),
    );
  }
}

function withTrustedCertificate(config, props = {}) {
  const pem = readPem(props.pem ?? process.env.EXPO_PUBLIC_TRUSTED_CERT_PEM);
  if (pem === '') return config;
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      writeTrustedCertificateFiles(path.join(modConfig.modRequest.platformProjectRoot, 'app'), pem);
      return modConfig;
    },
  ]);
}

module.exports = withTrustedCertificate;
module.exports.readPem = readPem;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeTrustedCertificateFiles = writeTrustedCertificateFiles;
