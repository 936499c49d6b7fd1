// The pure entry, so that the unmount below is registered before the library's own cleanup.
import { cleanup, configure } from '@testing-library/react-native/pure';

// Native modules that the app imports at load but that tests never exercise:
// feature tests reach phone services only through the platform fakes.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock ships as CommonJS
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// findBy/waitFor give up after one second by default, which a machine busy with the other
// suites (real SQLite, local servers) can exceed without anything being wrong.
configure({ asyncUtilTimeout: 10_000 });

// Unmount what a test rendered as soon as it ends. The library's own cleanup first waits a turn
// of the event loop, in which a list's batched render (a 50 ms timer) or another timer of the view
// could still fire outside act; unmounting clears them.
afterEach(() => {
  cleanup();
});
