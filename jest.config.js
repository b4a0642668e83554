/** Two projects: the app under the React Native preset, the portal under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@mapbox/polyline|linkify-it|uc\\.micro|mdurl|punycode\\.js))',
      ],
    },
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
