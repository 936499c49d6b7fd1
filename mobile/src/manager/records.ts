// The records the frame keeps for its tools, as the server sends them. Each tool reads the
// list of its own tab (`shared.items as GuestRecord[]`, …).
import type {
  CheckinRecord,
  CheckinStatistics,
  EventContent,
  EventRecord,
  GiftRecord,
  GuestRecord,
  MessageRecord,
  PhotoRecord,
  PlanRecord,
  QuestionRecord,
  RsvpRecord,
  RsvpStatistics,
  SectionRecord,
} from 'contract';

/** One record of the current tab's list. */
export type ToolkitItem =
  | GuestRecord
  | SectionRecord
  | PhotoRecord
  | MessageRecord
  | CheckinRecord
  | GiftRecord
  | RsvpRecord;

/** A statistics reply: counts by key; a key the server left out counts as absent. */
export type StatsRecord = Partial<RsvpStatistics> & Partial<CheckinStatistics>;

export const DEFAULT_COLOUR = '#a45436';

/** What the tab loader stores; each item is shared by the tabs that load it. */
export type SharedLists = {
  /** The current tab's records (guests, sections, photos, messages, check-ins, gifts, RSVPs). */
  items: ToolkitItem[];
  /** `overview`: RSVP statistics; `checkin`: check-in statistics; `rsvps`: RSVP statistics. */
  stats: StatsRecord;
  /** RSVP statistics loaded with the guest list. */
  guestStats: Partial<RsvpStatistics>;
  /** The server's copy of the event; empty until the overview loads. */
  serverEvent: Partial<EventRecord>;
  /** The event's content map, the one working copy the tools edit. */
  content: EventContent;
  /** The invitation's primary colour. */
  colour: string;
  questions: QuestionRecord[];
  plans: PlanRecord[];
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
