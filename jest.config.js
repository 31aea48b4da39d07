// Two projects: the app's unit and component tests, and code that must talk to real HTTP servers
// on 127.0.0.1 (files named *.node.test.ts), which runs in Node with the web build of the modules.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/dist-e2e'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|gifted-charts-core|react-native-mask-input|i18next|react-i18next|fast-check|pure-rand))',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The web font faces are WOFF2, which the preset's asset list leaves out.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // The first component test of a worker pays for loading React Native; on a busy CI machine
  // that alone can pass Jest's 5-second default.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/assets/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      // Metro redirects react-native-svg's asset registry on web; Jest needs the same.
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^@react-native/assets-registry/registry$': 'react-native-web/dist/modules/AssetRegistry',
      },
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)'],
    },
    {
      ...shared,
      preset: 'jest-expo/node',
      displayName: 'node',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.node.test.ts?(x)', '<rootDir>/plugins/**/__tests__/**/*.node.test.ts'],
    },
  ],
};
