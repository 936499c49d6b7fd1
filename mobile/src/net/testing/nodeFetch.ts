import vm from 'node:vm';

/**
 * Node's own fetch. The jest preset replaces the global fetch with a stand-in for the
 * native one, so tests that talk real HTTP pass this to `createRequest`.
 */
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
