import { configure } from '@testing-library/react-native';

// Native modules that the app imports at load but that tests never exercise:
// feature tests reach phone services only through the platform fakes.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock ships as CommonJS
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// findBy/waitFor give up after one second by default, which a machine busy with the other
// suites (real SQLite, local servers) can exceed without anything being wrong.
configure({ asyncUtilTimeout: 10_000 });
