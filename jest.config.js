// Two projects: the app (screens, clients, kit, build scripts: a quick loop for UI work, `npm run
// test:quick`) and the barcode decoders, whose tests decode hundreds of pictures (`npm run
// test:decoders`). `npm run test:unit` runs both.
const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@fixtures/(.*)$': '<rootDir>/fixtures/$1',
    '^@jest-helpers/(.*)$': '<rootDir>/jest/$1',
    '\\.wasm$': '<rootDir>/jest/fileStub.js',
    '^@exodus/bytes/multi-byte\\.js$': '<rootDir>/jest/multiByte.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!(@exodus/bytes|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-root-toast|react-native-root-siblings|static-container|zxing-wasm|barcode-detector))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'app',
      roots: [
        '<rootDir>/src',
        '<rootDir>/demo',
        '<rootDir>/plugins',
        '<rootDir>/scripts',
        '<rootDir>/patches',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/src/barcode/'],
    },
    { ...shared, displayName: 'decoders', roots: ['<rootDir>/src/barcode'] },
  ],
};
