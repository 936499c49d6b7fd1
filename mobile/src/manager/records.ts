// The shapes the frame keeps for its tools. The tools read their own fields from these (the
// server's field names, snake case); absent fields are simply absent.

/** One record of a list reply: a guest, section, photo, message, check-in, gift, RSVP, … */
export type ServerRecord = { id: string } & Record<string, unknown>;

/** A statistics reply: counts by key (`yes`, `invited`, `checked_in_guests`, …). */
export type StatsRecord = Record<string, number>;

/** The server's copy of the event, or the event's content map. */
export type PlainRecord = Record<string, unknown>;

export const DEFAULT_COLOUR = '#a45436';

/** What the tab loader stores; each item is shared by the tabs that load it. */
export type SharedLists = {
  /** The current tab's records (guests, sections, photos, messages, check-ins, gifts, RSVPs). */
  items: ServerRecord[];
  /** `overview`: RSVP statistics; `checkin`: check-in statistics; `rsvps`: RSVP statistics. */
  stats: StatsRecord;
  /** RSVP statistics loaded with the guest list. */
  guestStats: StatsRecord;
  serverEvent: PlainRecord;
  content: PlainRecord;
  /** The invitation's primary colour. */
  colour: string;
  questions: ServerRecord[];
  plans: ServerRecord[];
};

export const EMPTY_SHARED: SharedLists = {
  items: [],
  stats: {},
  guestStats: {},
  serverEvent: {},
  content: {},
  colour: DEFAULT_COLOUR,
  questions: [],
  plans: [],
};
