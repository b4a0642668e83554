/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's image loader stand-in answers in the callback form React Native 0.85 no longer
// uses; images here measure as unknown unless a test says otherwise.
require('react-native').Image.getSize = (_uri, _success, failure) =>
  failure?.(new Error('images are not measured in tests'));
