// Replays a recorded exchange with a server against another account in the same state: the
// same methods, paths and bodies, one request at a time, except that requests the recording
// had in flight together go together. The record ids the first account got are swapped for the
// ones the second gets as the replies come back, so the replay makes the same server writes.
// `prepareReplay` does the costly part (reading the recorded replies, finding where each id
// comes from and where it is used) before the clock starts; `runReplay` is the timed part.
// Self-contained (no imports): the browser benchmark runs this file in the page as it is.

export type RecordedRequest = {
  method: string;
  url: string;
  /** Absent (or null, as a browser records it) when the request had none. */
  body?: string | null;
  /** When the request left and its reply ended, as the client itself timed them (ms). */
  start: number;
  end: number;
  /** The reply's text. */
  reply: string;
};

type Path = (string | number)[];
type Step = {
  request: RecordedRequest;
  /** Where in this request's reply an id the replay must learn stands, and the recorded id. */
  gives: { path: Path; id: string }[];
  /** The recorded ids (learnt from earlier replies) that this request's url or body carries. */
  uses: string[];
};
export type ReplayPlan = Step[][];

const ID_KEY = /(^id$|_id$|Id$)/;

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function idsIn(value: unknown, path: Path, found: { path: Path; id: string }[]) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => idsIn(item, [...path, index], found));
  } else if (value && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (ID_KEY.test(key) && typeof member === 'string')
        found.push({ path: [...path, key], id: member });
      else idsIn(member, [...path, key], found);
    }
  }
  return found;
}

function at(value: unknown, path: Path): unknown {
  let here = value;
  for (const key of path) {
    if (!here || typeof here !== 'object') return undefined;
    here = (here as Record<string | number, unknown>)[key];
  }
  return here;
}

/**
 * Groups of requests that were in flight together, in the recorded order; a request that
 * carries an id another request of its group returned starts a group of its own.
 */
export function prepareReplay(log: RecordedRequest[]): ReplayPlan {
  const groups: ReplayPlan = [];
  const learnt = new Set<string>();
  let groupEnd = -Infinity;
  let givenInGroup = new Set<string>();
  for (const request of [...log].sort((a, b) => a.start - b.start)) {
    const text = `${request.url}\n${request.body ?? ''}`;
    const uses = [...learnt].filter((id) => text.includes(id));
    const gives = idsIn(parse(request.reply), [], []).filter(({ id }) => !learnt.has(id));
    const step: Step = { request, gives, uses };
    const dependsOnGroup = uses.some((id) => givenInGroup.has(id));
    if (groups.length && request.start < groupEnd && !dependsOnGroup) {
      groups[groups.length - 1].push(step);
      groupEnd = Math.max(groupEnd, request.end);
    } else {
      groups.push([step]);
      groupEnd = request.end;
      givenInGroup = new Set();
    }
    for (const { id } of gives) {
      learnt.add(id);
      givenInGroup.add(id);
    }
  }
  return groups;
}

export async function runReplay(
  plan: ReplayPlan,
  options: { fetch: typeof fetch; token: string; language?: string },
): Promise<void> {
  const ids = new Map<string, string>();
  const swap = (text: string, uses: string[]) => {
    let result = text;
    for (const id of uses) {
      const other = ids.get(id);
      if (other !== undefined && other !== id) result = result.split(id).join(other);
    }
    return result;
  };
  for (const group of plan) {
    await Promise.all(
      group.map(async ({ request, gives, uses }) => {
        const response = await options.fetch(swap(request.url, uses), {
          method: request.method,
          headers: {
            authorization: `Bearer ${options.token}`,
            ...(request.body == null ? {} : { 'content-type': 'application/json' }),
            ...(options.language ? { 'accept-language': options.language } : {}),
          },
          body: request.body == null ? undefined : swap(request.body, uses),
        });
        const text = await response.text();
        // A refused replay would be a cheaper baseline than the run it stands for.
        if (!response.ok) throw new Error(`replayed ${request.method} answered ${response.status}`);
        if (gives.length === 0) return;
        const reply = JSON.parse(text) as unknown;
        for (const { path, id } of gives) {
          const other = at(reply, path);
          if (typeof other === 'string') ids.set(id, other);
        }
      }),
    );
  }
}
