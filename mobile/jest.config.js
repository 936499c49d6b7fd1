const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // The chart library's core ships as ES modules, outside the preset's React Native names.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', '(?!(gifted-charts-core|')
      : pattern,
  ),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Suites run in parallel with real SQLite and local servers; a loaded machine needs room.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
