import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileModsAsync, XML } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import withTrustedCertificate, {
  networkSecurityConfigXml,
  readPem,
  setNetworkSecurityConfig,
  writeTrustedCertificateFiles,
} from '../with_trusted_certificate';

const PEM = '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIU\nZm9vYmFy+/=\n-----END CERTIFICATE-----\n';

function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' } }],
    },
  };
}

describe('readPem', () => {
  it.each([
    ['as written', PEM],
    ['with \\n escapes from an env file', PEM.trim().replace(/\n/g, '\\n')],
    ['with CRLF line ends and indentation', PEM.replace(/\n/g, '\r\n    ')],
  ])('reads a certificate %s', (_name, value) => {
    expect(readPem(value)).toBe(PEM);
  });

  it.each([undefined, '', '   '])('treats %p as no certificate', (value) => {
    expect(readPem(value)).toBe('');
  });

  it.each([
    ['plain text', 'hello'],
    ['a private key', '-----BEGIN PRIVATE KEY-----\nMIIB\n-----END PRIVATE KEY-----'],
    ['two certificates', `${PEM}${PEM}`],
  ])('refuses %s with a message naming the setting', (_name, value) => {
    expect(() => readPem(value)).toThrow(/EXPO_PUBLIC_TRUSTED_CERT_PEM/);
  });
});

describe('network security configuration', () => {
  it.each([
    [false, undefined],
    [true, 'true'],
  ])('trusts the system store and the extra authority (cleartext %p)', async (cleartext, attribute) => {
    const parsed = (await XML.parseXMLAsync(networkSecurityConfigXml({ cleartextTrafficPermitted: cleartext }))) as {
      'network-security-config': {
        'base-config': { $?: Record<string, string>; 'trust-anchors': { certificates: { $: { src: string } }[] }[] }[];
      };
    };
    const base = parsed['network-security-config']['base-config'];
    expect(base).toHaveLength(1);
    expect(base[0]?.$?.cleartextTrafficPermitted).toBe(attribute);
    expect(base[0]?.['trust-anchors'][0]?.certificates.map((c) => c.$.src)).toEqual(['system', '@raw/extra_ca']);
  });

  it('points the application at it and keeps its other attributes', () => {
    const application = setNetworkSecurityConfig(manifest()).manifest.application[0].$;
    expect(application).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });
});

describe('writeTrustedCertificateFiles', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'trusted-cert-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('writes the certificate as a raw resource and a configuration per variant', () => {
    writeTrustedCertificateFiles(root, PEM);
    const read = (...parts: string[]) => fs.readFileSync(path.join(root, 'src', ...parts), 'utf8');
    expect(read('main', 'res', 'raw', 'extra_ca.pem')).toBe(PEM);
    expect(read('main', 'res', 'xml', 'network_security_config.xml')).toBe(
      networkSecurityConfigXml({ cleartextTrafficPermitted: false }),
    );
    for (const variant of ['debug', 'debugOptimized']) {
      expect(read(variant, 'res', 'xml', 'network_security_config.xml')).toBe(
        networkSecurityConfigXml({ cleartextTrafficPermitted: true }),
      );
    }
  });
});

describe('withTrustedCertificate', () => {
  const base: ExpoConfig = { name: 'app', slug: 'app' };

  it('leaves the build untouched without a certificate', () => {
    expect(withTrustedCertificate(base, { pem: '' })).toEqual(base);
  });

  it('writes the files and the manifest attribute when Expo compiles the Android project', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'trusted-cert-project-'));
    try {
      const manifestFile = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      fs.mkdirSync(path.dirname(manifestFile), { recursive: true });
      fs.writeFileSync(
        manifestFile,
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
          '<application android:name=".MainApplication" android:allowBackup="false"/></manifest>',
      );
      const config = withTrustedCertificate({ ...base, android: { package: 'com.example.app' } }, { pem: PEM });
      await compileModsAsync(config, { projectRoot: root, platforms: ['android'], assertMissingModProviders: false });

      expect(fs.readFileSync(manifestFile, 'utf8')).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
      expect(fs.readFileSync(path.join(root, 'android', 'app', 'src', 'main', 'res', 'raw', 'extra_ca.pem'), 'utf8')).toBe(PEM);
      expect(fs.existsSync(path.join(root, 'ios'))).toBe(false);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('stops the build on a malformed certificate', () => {
    expect(() => withTrustedCertificate(base, { pem: 'not a certificate' })).toThrow(/EXPO_PUBLIC_TRUSTED_CERT_PEM/);
  });
});
