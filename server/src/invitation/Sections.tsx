// The server runs these files without reading tsconfig (tsx from the repository root).
/** @jsxRuntime automatic @jsxImportSource react */

import { SECTION_TITLES, type SectionRecord } from 'contract';
import type { ReactNode } from 'react';

import { daysUntil, member, pick, textOf, webUrl, whatsappUrl } from './format.js';
import { safeColour } from './style.js';
import type { Translate } from './texts.js';
import type { Language } from '../http/language.js';

/**
 * Turns stored sections of an invitation into blocks of the page. SectionBlock works out the
 * heading, lets SectionBody choose the markup by section type, and puts the guest part it was
 * given, if any, after that body. Section content is loosely typed, so values are read through
 * small helpers that turn missing or misshapen data into an empty text or list, and markup for
 * empty values is mostly left out. What does not belong to a single section, such as the event,
 * the language and the current time, travels in one SectionContext.
 */
export type SectionContext = {
  language: Language;
  t: Translate;
  event: {
    event_date: string | null;
    start_time: string | null;
    venue_name: string | null;
    venue_address: string | null;
    city: string | null;
    google_maps_url: string | null;
  };
  whatsappNumber: string;
  accepted: number;
  now: Date;
};

/** Paragraphs of a text, one per line break. */
export function Paragraphs({ text, className }: { text: string; className?: string }) {
  // Lets callers pass a picked text without testing it first: an empty one leaves no stray wrapper
  // in the page.
  if (!text) return null;
  return (
    <div className={`text ${className ?? ''}`.trim()}>
      {text.split(/\r?\n+/).map((line, index) => (
        <p key={index}>{line}</p>
      ))}
    </div>
  );
}

/**
 * Draws nothing for null, so callers can pass the result of webUrl directly. It does not check the
 * address itself; both uses in this module run it through webUrl first.
 */
export function MapLink({ url, t }: { url: string | null; t: Translate }) {
  if (!url) return null;
  return (
    <p>
      <a href={url} target="_blank" rel="noopener noreferrer">
        {t('openMap')} ↗
      </a>
    </p>
  );
}

/**
 * Content may hold anything under a key, so a missing value, null or an object becomes an empty
 * list that can be mapped and measured.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Each field falls back on its own. A ceremony with only a name, set beside an event starting at
 * 15:00, shows that name with the event's address and 15:00. Without a fallback, missing fields
 * stay blank.
 */
function Place({
  heading,
  place,
  fallback,
  ctx,
}: {
  heading: string;
  place: unknown;
  fallback?: SectionContext['event'];
  ctx: SectionContext;
}) {
  const name = textOf(member(place, 'name')) || (fallback?.venue_name ?? '');
  const address = textOf(member(place, 'address')) || (fallback?.venue_address ?? '');
  const time = textOf(member(place, 'time')) || (fallback?.start_time ?? '');
  // An address for which webUrl gives null counts as missing, so the event's map link takes over
  // when there is a fallback.
  const map =
    webUrl(member(place, 'mapUrl')) ?? (fallback ? webUrl(fallback.google_maps_url) : null);
  // A city or a map link alone does not make a card; a name, an address or a time is needed.
  if (!name && !address && !time) return null;
  return (
    <div className="card">
      <h3>{heading}</h3>
      {time ? (
        <p className="serif" style={{ fontSize: 20 }}>
          {time}
        </p>
      ) : null}
      {name ? (
        <p>
          <strong>{name}</strong>
        </p>
      ) : null}
      {address ? <p className="muted">{address}</p> : null}
      {fallback?.city ? <p className="muted">{fallback.city}</p> : null}
      <MapLink url={map} t={ctx.t} />
    </div>
  );
}

/** The body of one section by its type; the heading is the caller's. */
function SectionBody({ section, ctx }: { section: SectionRecord; ctx: SectionContext }): ReactNode {
  const { content } = section;
  const { language, t, event } = ctx;
  // Built once for the branches that place it. The opening, footer and countdown branches leave it
  // out, so a `text` stored on those types is not shown.
  const text = <Paragraphs className="centered" text={pick(content.text, language)} />;
  switch (section.section_type) {
    case 'hero':
      return <Paragraphs className="quote" text={pick(content.intro, language)} />;
    case 'story':
      return (
        <>
          <Paragraphs text={pick(content.story, language)} />
          {text}
        </>
      );
    case 'footer':
      return <Paragraphs className="centered muted" text={pick(content.footer, language)} />;
    case 'countdown': {
      const days = daysUntil(event.event_date, ctx.now);
      // Null has to be tested first: it fails all the number tests and would otherwise end up as
      // "past". After that, 5 gives the plural with its count, 1 and 0 have their own sentences,
      // and a negative number means the day is over.
      const line =
        days === null
          ? t('dateToCome')
          : days > 1
            ? t('countdownDays', { count: days })
            : days === 1
              ? t('countdownOne')
              : days === 0
                ? t('countdownToday')
                : t('countdownPast');
      return <p className="countdown">{line}</p>;
    }
    case 'program': {
      const steps = list(content.program);
      return (
        <>
          {steps.length > 0 ? (
            <ol className="timeline">
              {steps.map((step, index) => (
                <li key={index}>
                  <span className="time">{textOf(member(step, 'time'))}</span>
                  <span>{pick(member(step, 'title'), language)}</span>
                </li>
              ))}
            </ol>
          ) : null}
          {text}
        </>
      );
    }
    case 'venue':
      // Only the ceremony borrows the event's venue and time. The reception has no fallback, so
      // its card disappears when it has no details of its own instead of repeating the ceremony's.
      return (
        <>
          <div className="cards two">
            <Place heading={t('ceremony')} place={content.ceremony} fallback={event} ctx={ctx} />
            <Place heading={t('reception')} place={content.reception} ctx={ctx} />
          </div>
          {text}
        </>
      );
    case 'location': {
      const line = [event.venue_name, event.venue_address, event.city].filter(Boolean).join(' · ');
      return (
        <div className="centered">
          {line ? <p>{line}</p> : null}
          <MapLink url={webUrl(event.google_maps_url)} t={t} />
          {text}
        </div>
      );
    }
    case 'dress_code': {
      // The stored hex value ends up in a style attribute, so it goes through safeColour, with a
      // fixed colour as the fallback.
      const colours = list(member(content.dressCode, 'colors'));
      return (
        <>
          {text}
          {colours.length > 0 ? (
            <ul className="swatches">
              {colours.map((colour, index) => (
                <li key={index}>
                  <span
                    className="swatch"
                    style={{ background: safeColour(textOf(member(colour, 'hex')), '#a45436') }}
                  />
                  <span>{pick(member(colour, 'name'), language)}</span>
                </li>
              ))}
            </ul>
          ) : null}
        </>
      );
    }
    case 'drinks': {
      // A drink named in one language only is still listed: with just an English name "Juice", the
      // French page shows "Juice". Drinks without any name are dropped, then groups left empty, so
      // no card has a heading alone.
      const kinds = (['soft', 'alcohol'] as const)
        .map((kind) => ({
          kind,
          names: list(member(content.drinks, kind))
            .map(
              (drink) =>
                textOf(member(drink, language === 'fr' ? 'name_fr' : 'name_en')) ||
                textOf(member(drink, language === 'fr' ? 'name_en' : 'name_fr')),
            )
            .filter(Boolean),
        }))
        .filter((group) => group.names.length > 0);
      return (
        <>
          {text}
          {kinds.length > 0 ? (
            <div className="cards two">
              {kinds.map((group) => (
                <div className="card" key={group.kind}>
                  <h3>{t(group.kind)}</h3>
                  {group.names.map((name, index) => (
                    <p key={index}>{name}</p>
                  ))}
                </div>
              ))}
            </div>
          ) : null}
        </>
      );
    }
    case 'contact':
    case 'assistant': {
      // The section's own number wins over the event-wide one. If no link can be made from it, the
      // number is still shown as plain text.
      const number = textOf(member(content.whatsapp, 'number')) || ctx.whatsappNumber;
      const link = whatsappUrl(number);
      return (
        <div className="centered">
          {text}
          {number ? (
            <p className="serif" style={{ fontSize: 22 }}>
              {number}
            </p>
          ) : null}
          {link ? (
            <a className="btn ghost" href={link} target="_blank" rel="noopener noreferrer">
              {t('whatsapp')}
            </a>
          ) : null}
        </div>
      );
    }
    case 'stats':
      return (
        <>
          <p className="countdown">{t('accepted', { count: ctx.accepted })}</p>
          {text}
        </>
      );
    // Also covers the types that host a guest part, such as 'rsvp' or 'gallery': the body gives
    // only their text, and the part itself arrives through the slot.
    default:
      return text;
  }
}

/** A section's heading: its own title, else the type's. The opening and closing have none. */
export function sectionHeading(section: SectionRecord, language: Language): string {
  // Returns before the title is read, so a title stored on these two types has no effect.
  if (section.section_type === 'hero' || section.section_type === 'footer') return '';
  const own = pick(section.content.title, language);
  if (own) return own;
  const fallback = SECTION_TITLES[section.section_type];
  // A type without a listed title still gets a readable heading: 'after_party' would become "after
  // party", the same in both languages.
  return fallback ? fallback[language] : section.section_type.replace(/[_-]/g, ' ');
}

/** One section as a block of the page; `slot` is a guest part placed inside it. */
export function SectionBlock({
  section,
  ctx,
  slot,
}: {
  section: SectionRecord;
  ctx: SectionContext;
  /**
   * Null or undefined draws nothing, so a section without a guest part needs no special case.
   */
  slot?: ReactNode;
}) {
  const heading = sectionHeading(section, ctx.language);
  return (
    <section className="block" id={`section-${section.id}`}>
      {heading ? <h2>{heading}</h2> : null}
      <SectionBody section={section} ctx={ctx} />
      {slot}
    </section>
  );
}
