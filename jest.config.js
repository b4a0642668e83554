const appProject = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@mapbox/polyline|linkify-it|uc\\.micro|mdurl|punycode\\.js))',
  ],
};

// Components and the platform layer run once more as each phone, so `Platform.OS` branches and
// the phone files of `src/platform` are exercised on both.
const onEachPhone = (os) => ({
  ...appProject,
  displayName: `app (${os})`,
  preset: `jest-expo/${os}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'],
});

const portalProject = {
  testEnvironment: 'node',
  roots: ['<rootDir>/portal'],
  // fastify.inject reaches `cookie`, and the demo's base map `geojson-vt`, which ship only as ES
  // modules; Jest needs them as CommonJS.
  transform: {
    '^.+\\.ts$': 'babel-jest',
    '/node_modules/(cookie|geojson-vt)/.+\\.js$': 'babel-jest',
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|geojson-vt)/)'],
};

/** The portal's tests that read or write its store: alerts, users, accounts, the push queue. */
const STORE_TESTS = [
  '**/*.postgres.test.ts',
  'cli/addUser.test.ts',
  'cli/resetPassword.test.ts',
  'delivery/push*.test.ts',
  'http/admin/adminRoutes.test.ts',
  'http/console/alertTranslations.test.ts',
  'http/console/consoleApi.test.ts',
  'http/console/consoleSignIn.test.ts',
  'http/delivery.test.ts',
  'http/portalBasics.test.ts',
  'http/routes/deviceUserRoutes.test.ts',
  'http/routes/messageRoutes.test.ts',
  'http/routes/publishedFeedRoutes.test.ts',
  'realtime/agencyFeeds.test.ts',
  'store/damagedRows.test.ts',
  'store/signInThrottle.test.ts',
];

/** The app under the React Native preset (and as each phone), the portal under plain Node. */
module.exports = {
  // Generous for a loaded machine: the whole suite runs three app projects side by side.
  testTimeout: 20_000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/config-plugins', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    onEachPhone('ios'),
    onEachPhone('android'),
    {
      ...portalProject,
      displayName: 'portal',
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['\\.postgres\\.test\\.ts$'],
    },
    // The tests that reach the portal's store run again on PostgreSQL, on one server started for
    // the run (a database of its own per test portal), and so do those of several portals sharing one.
    {
      ...portalProject,
      displayName: 'portal (postgres)',
      testMatch: STORE_TESTS.map((test) => `<rootDir>/portal/src/${test}`),
      globalSetup: '<rootDir>/portal/src/testing/postgres/globalSetup.ts',
      globalTeardown: '<rootDir>/portal/src/testing/postgres/globalTeardown.ts',
      setupFiles: ['<rootDir>/portal/src/testing/postgres/useStore.ts'],
    },
  ],
};
