// Imported first by the server's entry point: libraries read NODE_ENV when they load, and a
// running server is a production one unless its launcher says otherwise (tests, benchmarks).
process.env.NODE_ENV ??= 'production';
