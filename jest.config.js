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

/** The app under the React Native preset (and as each phone), the portal under plain Node. */
module.exports = {
  // Generous for a loaded machine: the whole suite runs three app projects side by side.
  testTimeout: 20_000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/config-plugins'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    onEachPhone('ios'),
    onEachPhone('android'),
    {
      displayName: 'portal',
      testEnvironment: 'node',
      roots: ['<rootDir>/portal'],
      testMatch: ['**/*.test.ts'],
      // fastify.inject reaches `cookie`, which ships only as an ES module; Jest needs it as CommonJS.
      transform: { '^.+\\.ts$': 'babel-jest', '/node_modules/cookie/.+\\.js$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
