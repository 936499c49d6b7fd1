// The server runs these files without reading tsconfig (tsx from the repository root).
/** @jsxRuntime automatic @jsxImportSource react */

import { THEME_DEFAULTS, type SectionRecord } from 'contract';
import type { ReactNode } from 'react';

import type { Invitation } from './data.js';
import { longDate, mediaUrl, pick, webUrl } from './format.js';
import {
  Gifts,
  Guestbook,
  Pass,
  Photos,
  RsvpForm,
  type Flash,
  type FormFields,
} from './GuestParts.js';
import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from './previewImage.js';
import { Paragraphs, SectionBlock, type SectionContext } from './Sections.js';
import { styleSheet } from './style.js';
import { translator, type Translate } from './texts.js';
import type { Language } from '../http/language.js';

/**
 * Renders a guest's invitation as one complete HTML document, and a plain notice page for links
 * that cannot be shown. InvitationPage reads everything from a PageModel, picks the texts for the
 * chosen language and hands each stored section to SectionBlock. The guest parts (photos, gifts,
 * reply form, pass, guestbook) go inside the first section of their own type, and those left
 * without a host are appended afterwards. Both steps share one set of placed parts, so the
 * sections have to be mapped before the leftovers are worked out. Link and form addresses arrive
 * ready-made in the model, in the shape pageAddresses builds, and both pages share Document for
 * the head and its meta tags.
 */
export type PageModel = {
  invitation: Invitation;
  language: Language;
  /** The languages offered by the switch (bilingual events only). */
  languages: Language[];
  /** Where the page's own links and forms go. */
  addresses: PageAddresses;
  /** The page's absolute address. */
  link: string;
  /** The link preview's picture (the event's, drawn by the server); none on a sample page. */
  imageUrl?: string;
  /**
   * Null removes the "see pass" button and the appended pass block, but a section of type 'qr'
   * still renders Pass and hands it the null.
   */
  qrSvg: string | null;
  rsvpOpen: boolean;
  /**
   * Passed in rather than read from the clock here, so every section of one rendering counts from
   * the same moment.
   */
  now: Date;
  /**
   * Given to both the reply form and the guestbook, so each of them receives the same value
   * whichever form was sent.
   */
  flash?: Flash;
  typedRsvp?: FormFields;
  typedMessage?: { author: string; message: string };
};

export type PageAddresses = {
  language: (code: Language) => string;
  calendar: string;
  rsvp: string;
  messages: string;
};

/** What each link of the page asks for: a language, the calendar file, or a form. */
export type AddressUse = Language | 'calendar' | 'rsvp' | 'messages';

/**
 * The page's own links, each under the path `pathOf` gives for its use (a guest's page has one
 * path, `/i/{token}`); a bilingual page keeps its language in them.
 */
export function pageAddresses(
  pathOf: (use: AddressUse) => string,
  languages: Language[],
  language: Language,
): PageAddresses {
  // Added only when there is a choice to keep. With two languages and 'fr', the reply address is
  // `/i/{token}/rsvp?lang=fr#rsvp`; with one it is `/i/{token}/rsvp#rsvp`. The query has to stand
  // before the fragment, because a browser does not send what follows the `#`.
  const query = languages.length > 1 ? `?lang=${language}` : '';
  return {
    // Names the language being switched to, not the current one, so it ignores `query` and always
    // carries its own code.
    language: (code) => `${pathOf(code)}?lang=${code}`,
    calendar: `${pathOf('calendar')}/calendar.ics${query}`,
    // The fragment brings the guest back to the form when a refusal redraws the page.
    rsvp: `${pathOf('rsvp')}/rsvp${query}#rsvp`,
    messages: `${pathOf('messages')}/messages${query}#guestbook`,
  };
}

/** What a messaging app shows for a pasted link. */
type LinkPreview = { url: string; image: string; imageAlt: string };

/**
 * Open Graph wants a language with a territory, which the two-letter code lacks. The Record type
 * makes the type checker ask for an entry when a language is added.
 */
const OG_LOCALES: Record<Language, string> = { fr: 'fr_FR', en: 'en_US' };

/**
 * The referrer tag matters because the page's own path contains the guest's token: without it,
 * following the map link could pass that address on to another site. `css` is inserted unescaped,
 * whereas React escapes the title and description, so callers must pass the output of styleSheet
 * and no free text.
 */
function Document({
  language,
  title,
  css,
  children,
  description,
  preview,
}: {
  language: Language;
  title: string;
  css: string;
  description?: string;
  /**
   * All or nothing: without it the page keeps its title and description tags but drops every tag
   * that needs an absolute address or a picture.
   */
  preview?: LinkPreview;
  children: ReactNode;
}) {
  return (
    <html lang={language}>
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <meta name="robots" content="noindex, nofollow" />
        <meta name="referrer" content="no-referrer" />
        <title>{title}</title>
        {description ? <meta name="description" content={description} /> : null}
        <meta property="og:title" content={title} />
        {description ? <meta property="og:description" content={description} /> : null}
        {preview ? (
          <>
            <meta property="og:type" content="website" />
            <meta property="og:url" content={preview.url} />
            <meta property="og:site_name" content="Quorel" />
            <meta property="og:locale" content={OG_LOCALES[language]} />
            <meta property="og:image" content={preview.image} />
            <meta property="og:image:type" content="image/png" />
            <meta property="og:image:width" content={String(PREVIEW_WIDTH)} />
            <meta property="og:image:height" content={String(PREVIEW_HEIGHT)} />
            <meta property="og:image:alt" content={preview.imageAlt} />
            <meta name="twitter:card" content="summary_large_image" />
          </>
        ) : null}
        {/* Built from the fixed sheet and hex colours only. */}
        <style dangerouslySetInnerHTML={{ __html: css }} />
      </head>
      <body>{children}</body>
    </html>
  );
}

/**
 * Drawn in currentColor, so it takes the colour of the surrounding text. The two lines stop at x
 * 48 and restart at 72, leaving room for the diamond, which spans 54 to 66. Screen readers skip
 * it.
 */
const Ornament = () => (
  <svg className="ornament" width="120" height="14" viewBox="0 0 120 14" aria-hidden="true">
    <path d="M0 7h48M72 7h48" stroke="currentColor" strokeWidth="1" />
    <path d="M60 1l6 6-6 6-6-6z" fill="none" stroke="currentColor" strokeWidth="1.2" />
    <circle cx="60" cy="7" r="1.6" fill="currentColor" />
  </svg>
);

/** Parts of the guest's page that a section of that type hosts, else placed at the end. */
type Slot = 'gallery' | 'gift' | 'rsvp' | 'qr' | 'guestbook';
/**
 * The names double as section types to match against, and the array's order is the order in which
 * leftover parts appear at the end of the page.
 */
const SLOTS: Slot[] = ['gallery', 'gift', 'rsvp', 'qr', 'guestbook'];

export function InvitationPage(model: PageModel) {
  const { invitation, language, now } = model;
  const { event, guest, content, theme } = invitation;
  const t = translator(language);
  // Stays empty when the invitation has no design, and the line above the title then falls back to
  // the general "you are invited" text.
  const designName = invitation.design
    ? language === 'fr'
      ? invitation.design.name_fr
      : invitation.design.name_en
    : '';
  const intro = pick(content.intro, language);
  const story = pick(content.story, language);
  const music = mediaUrl(content.musicUrl);
  // Empty parts are dropped before joining, so the dot appears only between two present values: a
  // start time of 18:00 without a date reads just "18:00". The place line below works the same
  // way.
  const when = [longDate(event.event_date, language), event.start_time].filter(Boolean).join(' · ');
  const where = [event.venue_name, event.city].filter(Boolean).join(' · ');
  // This guest's own yes, which decides on the pass button. The `accepted` in the section context
  // is a different value, the number shown by the 'stats' section.
  const accepted = guest.rsvp_response === 'YES';
  // Past the day or once in at the door, the answer can only be read.
  const answerLocked = !model.rsvpOpen || !!guest.checked_in_at;
  // One object for the form and the pass. An unset guest count becomes 0, so both receive a
  // number.
  const saved = {
    response: guest.rsvp_response,
    guestCount: guest.rsvp_guest_count ?? 0,
    message: guest.rsvp_message,
    answers: invitation.answers,
  };

  // The WhatsApp number comes from loosely typed content, so anything but a string becomes empty.
  // Contact sections use it when they carry no number of their own.
  const ctx: SectionContext = {
    language,
    t,
    event,
    whatsappNumber: typeof content.whatsapp?.number === 'string' ? content.whatsapp.number : '',
    accepted: invitation.accepted,
    now,
  };

  // Builds a part only when asked, for a section's block or for the leftovers. The switch names
  // every Slot, so a new kind needs a case here as well as an entry in SLOTS and in the default
  // headings.
  const slot = (kind: Slot): ReactNode => {
    switch (kind) {
      case 'gallery':
        return <Photos photos={invitation.photos} language={language} />;
      case 'gift':
        return <Gifts gifts={invitation.gifts} language={language} t={t} />;
      case 'rsvp':
        return (
          <RsvpForm
            action={model.addresses.rsvp}
            language={language}
            t={t}
            guestsAllowed={guest.guests_allowed}
            questions={invitation.questions}
            saved={saved}
            open={model.rsvpOpen}
            checkedIn={!!guest.checked_in_at}
            flash={model.flash}
            typed={model.typedRsvp}
          />
        );
      case 'qr':
        return (
          <Pass
            qrSvg={model.qrSvg}
            t={t}
            name={guest.display_name}
            guestCount={saved.guestCount}
            checkedIn={!!guest.checked_in_at}
          />
        );
      case 'guestbook':
        return (
          <Guestbook
            action={model.addresses.messages}
            messages={invitation.messages}
            t={t}
            language={language}
            guestName={guest.display_name}
            flash={model.flash}
            typed={model.typedMessage}
          />
        );
    }
  };

  // A guest part goes into the first section of its type; the rest follow the sections.
  const placed = new Set<Slot>();
  // This map also fills `placed` as it goes. With sections gift, story, gift, the first receives
  // the gift list, while the third gets null and shows only its own text, so no form or list is
  // repeated.
  const blocks = invitation.sections.map((section: SectionRecord) => {
    // The cast only lets the stored type be compared with the slot names. A type that hosts
    // nothing, such as 'story', gives undefined.
    const kind = SLOTS.find((s) => s === (section.section_type as Slot));
    const own = kind && !placed.has(kind) ? kind : undefined;
    if (own) placed.add(own);
    return (
      <SectionBlock key={section.id} section={section} ctx={ctx} slot={own ? slot(own) : null} />
    );
  });
  // Used for leftovers only; a hosted part stands under its section's heading instead.
  const defaultHeadings: Record<Slot, string> = {
    gallery: t('photos'),
    gift: t('gifts'),
    rsvp: t('rsvpTitle'),
    qr: t('passTitle'),
    guestbook: t('guestbook'),
  };
  // Relies on `placed` being complete. If sections of type rsvp and gallery exist, what remains is
  // gift, qr and guestbook, in that order. Photos, gifts and the pass are then dropped when there
  // is nothing to show, which avoids a heading over an empty block.
  const rest = SLOTS.filter((kind) => !placed.has(kind))
    .filter((kind) => {
      if (kind === 'gallery') return invitation.photos.length > 0;
      if (kind === 'gift') return invitation.gifts.length > 0;
      if (kind === 'qr') return !!model.qrSvg;
      // The reply form and the guestbook have no such test, so each appears exactly once, in a
      // section or here.
      return true;
    })
    .map((kind) => (
      <section className="block" key={kind} id={`part-${kind}`}>
        <h2>{defaultHeadings[kind]}</h2>
        {slot(kind)}
      </section>
    ));

  // An empty intro is turned into undefined so that no description tag is written, and without a
  // picture address the whole preview is left out.
  return (
    <Document
      language={language}
      title={event.title}
      css={styleSheet(theme)}
      description={intro || undefined}
      preview={
        model.imageUrl
          ? { url: model.link, image: model.imageUrl, imageAlt: event.title }
          : undefined
      }
    >
      <main className="page">
        <article className="sheet">
          <header className="hero">
            {model.languages.length > 1 ? (
              <nav className="topbar" aria-label="Language / Langue">
                {model.languages.map((code) => (
                  <a
                    key={code}
                    className="lang"
                    href={model.addresses.language(code)}
                    hrefLang={code}
                    aria-current={code === language ? 'true' : undefined}
                  >
                    {code.toUpperCase()}
                  </a>
                ))}
              </nav>
            ) : null}
            <p className="eyebrow">{designName || t('youAreInvited')}</p>
            <Ornament />
            <h1>{event.title}</h1>
            {when ? <p className="when">{when}</p> : null}
            {where ? <p className="where">{where}</p> : null}
            {event.venue_address ? <p className="where small">{event.venue_address}</p> : null}
            <p className="links">
              {webUrl(event.google_maps_url) ? (
                <a
                  href={webUrl(event.google_maps_url) ?? ''}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  {t('openMap')} ↗
                </a>
              ) : null}
              {event.event_date ? (
                <a href={model.addresses.calendar} download="invitation.ics">
                  {t('addToCalendar')} ↓
                </a>
              ) : null}
            </p>
            <p className="greeting">
              <strong>
                {t('dear', {
                  name: guest.display_name || (language === 'fr' ? 'Invité' : 'Guest'),
                })}
              </strong>{' '}
              {t('invitedLine')}
            </p>
            <p className="actions">
              <a className="btn" href="#rsvp">
                {answerLocked ? t('rsvpTitle') : saved.response ? t('changeReply') : t('replyNow')}
              </a>
              {accepted && model.qrSvg ? (
                <a className="btn ghost" href="#pass">
                  {t('seePass')}
                </a>
              ) : null}
            </p>
            {music ? (
              <div className="music">
                <p className="eyebrow">♪ {t('music')}</p>
                <audio controls preload="none" src={music} />
              </div>
            ) : null}
          </header>
          {intro ? (
            <section className="block">
              <Paragraphs className="lead" text={intro} />
            </section>
          ) : null}
          {story ? (
            <section className="block">
              <h2>{t('ourStory')}</h2>
              <Paragraphs text={story} />
            </section>
          ) : null}
          {blocks}
          {rest}
          <footer className="footer">{t('footer')}</footer>
        </article>
      </main>
    </Document>
  );
}

/** The plain page of a link that opens nothing (unknown, replaced or unpublished). */
export function NoticePage({
  language,
  kind,
}: {
  language: Language;
  /**
   * Serves as a text key twice: 'busy' looks up 'busyTitle' for the heading and 'busy' for the
   * sentence below it.
   */
  kind: 'notFound' | 'unavailable' | 'busy' | 'fault';
}) {
  const t: Translate = translator(language);
  const title = t(`${kind}Title`);
  // No event is at hand, so the default theme is used, and no preview or description is passed on.
  return (
    <Document language={language} title={title} css={styleSheet({ ...THEME_DEFAULTS })}>
      <main className="notice-page">
        <Ornament />
        <h2>{title}</h2>
        <p className="muted">{t(kind)}</p>
      </main>
    </Document>
  );
}
