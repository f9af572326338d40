/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously; in tests a glyph renders as an empty text.
function mockIconFamily() {
  const { Text } = require('react-native');
  const React = require('react');
  const Glyph = ({ name }: { name: string }) => React.createElement(Text, null, '');
  Glyph.displayName = 'Glyph';
  return { __esModule: true, default: Glyph };
}
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIconFamily());
jest.mock('@expo/vector-icons/FontAwesome', () => mockIconFamily());
jest.mock('@expo/vector-icons/Feather', () => mockIconFamily());
