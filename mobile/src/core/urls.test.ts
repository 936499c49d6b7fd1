/*
 * Pins how addresses are cleaned and joined: the server origin from a typed or configured value,
 * an invitation link seen from the phone, and the place of a media file. The functions are pure
 * and work on strings, so the tables compare whole results.
 */
import { mediaAddress, normalizeApiUrl, resolveInvitationUrl } from './urls';

describe('normalizeApiUrl', () => {
  it.each([
    ['  https://api.quorel.test///  ', 'https://api.quorel.test'],
    ['https://api.quorel.test/api/v1/', 'https://api.quorel.test'],
    ['https://api.quorel.test/API/V1', 'https://api.quorel.test'],
    ['https://api.quorel.test/api/v1/api/v1', 'https://api.quorel.test/api/v1'],
    [' https://api.quorel.test/base/api/v1// ', 'https://api.quorel.test/base'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    // Outer spaces and trailing slashes go before the suffix is looked for, so "/base/api/v1// "
    // still ends as "/base". One suffix is removed per call: a doubled "/api/v1" leaves one
    // behind.
    expect(normalizeApiUrl(input)).toBe(expected);
  });
});

describe('resolveInvitationUrl', () => {
  // The explicit port makes a lost or leftover port visible in the expected links.
  const base = 'https://events.quorel.test:8443';
  it.each([
    ['/i/abc?lang=fr', base, 'https://events.quorel.test:8443/i/abc?lang=fr'],
    ['http://localhost:3000/i/abc?x=1#top', base, 'https://events.quorel.test:8443/i/abc?x=1#top'],
    ['http://127.0.0.1/i/abc', base, 'https://events.quorel.test:8443/i/abc'],
    ['http://[::1]:9000/i/abc', base, 'https://events.quorel.test:8443/i/abc'],
    ['http://localhost:3000/i/abc', 'https://quorel.test', 'https://quorel.test/i/abc'],
    ['https://other.example/i/abc', base, 'https://other.example/i/abc'],
    ['http://localhost:3000/i/abc', 'not a base', 'http://localhost:3000/i/abc'],
    ['http://[broken', base, 'http://[broken'],
  ])('%j on %j', (link, on, expected) => {
    expect(resolveInvitationUrl(link, on)).toBe(expected);
  });
});

describe('mediaAddress', () => {
  // Has no trailing slash, since mediaAddress joins by plain concatenation; an empty file address
  // therefore gives exactly this origin.
  const base = 'https://events.quorel.test:8443';
  it.each([
    ['/media/a1.jpg', `${base}/media/a1.jpg`],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    // Only the lower-case schemes count as absolute; anything else lies on the origin.
    ['HTTPS://cdn.example/p.jpg', `${base}/HTTPS://cdn.example/p.jpg`],
    ['media/a1.jpg', `${base}/media/a1.jpg`],
    ['', base],
  ])('%j', (fileUrl, expected) => {
    expect(mediaAddress(fileUrl, base)).toBe(expected);
  });
});
