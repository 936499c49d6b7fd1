/*
 * Checks the reply readers on well-formed, missing and mistyped envelopes, and that an id stays
 * one path component or is refused.
 */
import { pathSegment, readData, readItems, readList, readTotal } from './envelope';

describe('envelope readers', () => {
  // Columns after the body follow the order of the four expects; the string total '3' is not
  // converted, so it reads as 0.
  it.each([
    [{ data: { items: [1], total: 7 } }, { items: [1], total: 7 }, [], [1], 7],
    [{ data: [1, 2] }, [1, 2], [1, 2], [], 0],
    [{}, undefined, [], [], 0],
    [null, undefined, [], [], 0],
    [{ data: { items: 'x', total: '3' } }, { items: 'x', total: '3' }, [], [], 0],
  ])('reads %j', (body, data, list, items, total) => {
    expect(readData(body)).toEqual(data);
    expect(readList(body)).toEqual(list);
    expect(readItems(body)).toEqual(items);
    expect(readTotal(body)).toBe(total);
  });
});

describe('pathSegment', () => {
  // An id from a server reply must never reach another path or add a query.
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['%2e%2e', '%252e%252e'],
    [42, '42'],
  ])('encodes %j', (id, encoded) => {
    expect(pathSegment(id)).toBe(encoded);
    // Parsing normalises the path: a bare %2e%2e would count as '..' and drop the events part,
    // while %252e%252e stays literal.
    const url = new URL(`http://h/api/v1/events/${pathSegment(id)}`);
    expect(url.pathname.startsWith('/api/v1/events/')).toBe(true);
    expect(url.search).toBe('');
  });

  // encodeURIComponent leaves dots unchanged, so encoding alone could not stop these.
  it.each(['', '.', '..'])('refuses %j, which would move the path', (id) => {
    expect(() => pathSegment(id)).toThrow();
  });
});
