// Replays a recorded exchange with a server against another account in the same state: the
// same methods, paths and bodies, one request at a time, except that requests the recording
// sent together go together. The record ids the first account got are swapped for the ones
// the second gets as the replies come back, so the replay makes the same server writes.
// Self-contained (no imports): the browser benchmark runs this file in the page as it is.

export type RecordedRequest = {
  method: string;
  url: string;
  /** Absent (or null, as a browser records it) when the request had none. */
  body?: string | null;
  start: number;
  end: number;
  /** The reply's text. */
  reply: string;
};

const ID_KEY = /(^id$|_id$|Id$)/;

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Pairs the ids of two replies of the same shape, field by field. */
function pairIds(recorded: unknown, replayed: unknown, ids: Map<string, string>) {
  if (Array.isArray(recorded) && Array.isArray(replayed)) {
    recorded.forEach((item, index) => pairIds(item, replayed[index], ids));
  } else if (recorded && replayed && typeof recorded === 'object' && typeof replayed === 'object') {
    for (const [key, value] of Object.entries(recorded)) {
      const other = (replayed as Record<string, unknown>)[key];
      if (ID_KEY.test(key) && typeof value === 'string' && typeof other === 'string') {
        if (value !== other) ids.set(value, other);
      } else {
        pairIds(value, other, ids);
      }
    }
  }
}

function swap(text: string, ids: Map<string, string>): string {
  let result = text;
  for (const [from, to] of ids) result = result.split(from).join(to);
  return result;
}

/** Groups of requests that were in flight together, in the recorded order. */
export function concurrentGroups(log: RecordedRequest[]): RecordedRequest[][] {
  const groups: RecordedRequest[][] = [];
  let groupEnd = -Infinity;
  for (const request of [...log].sort((a, b) => a.start - b.start)) {
    if (groups.length && request.start < groupEnd) {
      groups[groups.length - 1].push(request);
      groupEnd = Math.max(groupEnd, request.end);
    } else {
      groups.push([request]);
      groupEnd = request.end;
    }
  }
  return groups;
}

export async function replayRequests(
  log: RecordedRequest[],
  options: { fetch: typeof fetch; token: string; language?: string },
): Promise<void> {
  const ids = new Map<string, string>();
  for (const group of concurrentGroups(log)) {
    await Promise.all(
      group.map(async (request) => {
        const response = await options.fetch(swap(request.url, ids), {
          method: request.method,
          headers: {
            authorization: `Bearer ${options.token}`,
            ...(request.body == null ? {} : { 'content-type': 'application/json' }),
            ...(options.language ? { 'accept-language': options.language } : {}),
          },
          body: request.body == null ? undefined : swap(request.body, ids),
        });
        const text = await response.text();
        // A refused replay would be a cheaper baseline than the run it stands for.
        if (!response.ok) throw new Error(`replayed ${request.method} answered ${response.status}`);
        pairIds(parse(request.reply), parse(text), ids);
      }),
    );
  }
}
