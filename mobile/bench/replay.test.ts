/*
 * Checks that prepareReplay groups recorded requests that overlap in time, yet separates one whose
 * URL carries an id from another's reply.
 */
import { prepareReplay, type RecordedRequest } from './replay';

/**
 * `fields` is spread last, so it overrides these defaults.
 */
const request = (fields: Partial<RecordedRequest>): RecordedRequest => ({
  method: 'GET',
  url: 'http://server/api/v1/events',
  start: 0,
  end: 10,
  reply: '{}',
  ...fields,
});

describe('the replay of a recorded exchange', () => {
  it('keeps together what was in flight together, but never a request and the id it needs', () => {
    const plan = prepareReplay([
      request({ method: 'POST', start: 0, end: 10, reply: '{"data":{"id":"ev-1"}}' }),
      request({ method: 'POST', start: 1, end: 12, reply: '{"data":{"id":"ev-2"}}' }),
      // Recorded as overlapping, yet it carries the id the first POST returned.
      request({ method: 'PUT', url: 'http://server/api/v1/events/ev-1', start: 5, end: 20 }),
      request({ start: 30, end: 40 }),
    ]);
    // The PUT starts at 5, before the POSTs end at 10 and 12, so timing alone would not separate
    // it.
    expect(plan.map((group) => group.map((step) => step.request.method))).toEqual([
      ['POST', 'POST'],
      ['PUT'],
      ['GET'],
    ]);
    // Only ev-1 appears in the PUT's URL, so ev-2 is not listed.
    expect(plan[1][0].uses).toEqual(['ev-1']);
  });
});
