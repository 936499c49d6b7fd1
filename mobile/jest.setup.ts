// Native modules that the app imports at load but that tests never exercise:
// feature tests reach phone services only through the platform fakes.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock ships as CommonJS
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
