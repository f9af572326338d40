/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously; in tests a glyph renders as an empty text.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = require('react-native');
  const React = require('react');
  return {
    __esModule: true,
    default: () => {
      const Glyph = ({ name }: { name: string }) => React.createElement(Text, null, '');
      Glyph.displayName = 'Glyph';
      return Glyph;
    },
  };
});
