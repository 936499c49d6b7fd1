// The server runs these files without reading tsconfig (tsx from the repository root).
/** @jsxRuntime automatic @jsxImportSource react */
import { createReadStream } from 'node:fs';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import QRCode from 'qrcode';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import type { AppContext } from '../context.js';
import { calendarFile, type CalendarSettings } from './calendar.js';
import {
  findInvitation,
  isPublished,
  loadInvitation,
  markOpened,
  rsvpOpen,
  type Invitation,
} from './data.js';
import { formFieldsOf, parseForm, rsvpBodyOfForm } from './form.js';
import { longDate } from './format.js';
import type { Flash, FormFields } from './GuestParts.js';
import {
  InvitationPage,
  NoticePage,
  pageAddresses,
  type AddressUse,
  type PageModel,
} from './Page.js';
import { FONT_PATH, fontFile, fontFiles } from './pageFonts.js';
import { isLinkPreview } from './previewFetchers.js';
import { previewPng, type PreviewCard } from './previewImage.js';
import { publicInvitation } from './records.js';
import { checkRsvp, postMessage, saveRsvp } from './rsvp.js';
import { samplePagePaths, takeSampleLink } from './sampleLinks.js';
import { translator } from './texts.js';
import { findOwnEvent, type EventRow } from '../events/records.js';
import type { GuestRow } from '../guests/records.js';
import { apiError, isApiError, notFound } from '../http/errors.js';
import { requestLanguage, type Language } from '../http/language.js';
import { linkOrigin } from '../http/origin.js';

/**
 * Shared by the page routes and the JSON routes, so both keep to the same limit.
 */
export type InvitationSettings = {
  /** Requests per minute and address on each public invitation route. */
  requestsPerMinute: number;
  calendar: CalendarSettings;
};

/**
 * The casts to this type check nothing at run time; findInvitation tests the token's shape.
 */
type TokenParams = { token: string };

/** The event as the link preview's picture shows it: no guest's name. */
function previewCard(invitation: Invitation, language: Language): PreviewCard {
  // A missing date gives an empty text and a missing time is empty too; the filter drops both, so
  // the dot stands only between two real parts. The small line above the title falls back to a
  // general phrase when the design or its name is missing.
  const { event, design, theme } = invitation;
  const t = translator(language);
  return {
    title: event.title,
    when: [longDate(event.event_date, language), event.start_time].filter(Boolean).join(' · '),
    eyebrow:
      (design && (language === 'fr' ? design.name_fr : design.name_en)) || t('youAreInvited'),
    theme,
  };
}

const origin = linkOrigin;
const pagePath = (token: string) => `/i/${encodeURIComponent(token)}`;

/** The languages of an event's page: a bilingual one opens in French and offers English. */
const languagesOf = (eventLanguage: string): Language[] =>
  eventLanguage === 'en' ? ['en'] : eventLanguage === 'bilingual' ? ['fr', 'en'] : ['fr'];

/**
 * Only a language the event offers is accepted: ?lang=en on a French event still gives French. A
 * repeated parameter arrives as a list, matches nothing and gives the first language too. The list
 * must not be empty.
 */
function pageLanguage(request: FastifyRequest, languages: Language[]): Language {
  const asked = (request.query as { lang?: unknown }).lang;
  return languages.find((language) => language === asked) ?? languages[0];
}

const rateLimited = (settings: InvitationSettings) => ({
  rateLimit: { max: settings.requestsPerMinute, timeWindow: 60_000 },
});

/** The page carries no script at all; its links never tell other sites the personal address. */
function sendHtml(reply: FastifyReply, status: number, page: ReactElement) {
  // The policy starts from nothing and opens only what the page uses: inline styles, its own
  // fonts, images and media from here or over https, and forms that post to this server. no-store
  // keeps a page with a guest's answers out of caches, and also makes the next visit show the
  // current state. React does not write the doctype, so it is put in front by hand.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('x-robots-tag', 'noindex, nofollow')
    .header(
      'content-security-policy',
      "default-src 'none'; img-src 'self' https: data:; media-src 'self' https:; " +
        "style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; base-uri 'none'; " +
        "frame-ancestors 'none'",
    )
    .send(`<!doctype html>${renderToStaticMarkup(page)}`);
}

/**
 * no-store makes a later download reflect changes to the event.
 */
const sendCalendar = (reply: FastifyReply, file: string) =>
  reply
    .header('content-type', 'text/calendar; charset=utf-8')
    .header('content-disposition', 'attachment; filename="invitation.ics"')
    .header('cache-control', 'no-store')
    .send(file);

/** A link's drawing changes only when the link is renewed (a new token, so a new key). */
const qrDrawings = new LRUCache<string, string>({ max: 2000 });

/**
 * The whole link is the cache key, so one token reached through two origins has two drawings. Two
 * requests that miss together both draw and store the same result, which costs time but changes
 * nothing.
 */
async function qrOf(link: string) {
  const known = qrDrawings.get(link);
  if (known !== undefined) return known;
  const svg = await QRCode.toString(link, {
    type: 'svg',
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#1d1c18', light: '#ffffff' },
  });
  qrDrawings.set(link, svg);
  return svg;
}

/** A made-up guest invited for two, who has not answered: what a new guest sees. */
function sampleGuest(event: EventRow, language: Language): GuestRow {
  // Has the full shape of a stored row, so loadInvitation and the page need no special case for
  // it. The null response makes the page show an unanswered invitation, and the name follows the
  // page's language.
  return {
    id: 'sample',
    event_id: event.id,
    display_name: translator(language)('sampleGuest'),
    first_name: null,
    last_name: null,
    phone: null,
    email: null,
    category_id: null,
    guests_allowed: 2,
    token: null,
    status: 'READY',
    opened_at: null,
    responded_at: null,
    created_at: event.created_at,
    updated_at: event.created_at,
    rsvp_response: null,
    rsvp_guest_count: null,
    rsvp_message: null,
    checked_in_at: null,
  };
}

/** The guests' page `/i/{token}` and its two forms, which work without JavaScript. */
export async function invitationPageRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  settings: InvitationSettings,
) {
  const { db, now } = ctx;

  // Fastify parses JSON by itself but not urlencoded forms, so without this the page's posts would
  // be refused. A body over 65,536 bytes is turned down before the parser runs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, parseForm(body.toString())),
  );

  // Refusals of the page's own routes (the rate limit, a fault) are pages too, not JSON.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500. Only those from 500 up are logged; refusals such as
    // 429 are ordinary traffic.
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(error);
    // No event is at hand here, so both languages are accepted from the address before the
    // request's own preference decides.
    const asked = (request.query as { lang?: unknown } | undefined)?.lang;
    const language = asked === 'en' || asked === 'fr' ? asked : requestLanguage(request);
    // Other statuses, such as 413 for a body that is too large, share the fault page but keep
    // their own number.
    const kind = status === 429 ? 'busy' : status === 404 ? 'notFound' : 'fault';
    return sendHtml(reply, status, <NoticePage language={language} kind={kind} />);
  });

  // What a form attempt hands to the next drawing of the page: the note to show and the typed
  // values to put back. It is spread over the page's model, so an empty object means a plain
  // visit.
  type Outcome = {
    flash?: Flash;
    typedRsvp?: FormFields;
    typedMessage?: PageModel['typedMessage'];
  };

  /** The page of a token, or the plain page saying why there is none. */
  async function render(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    outcome: Outcome,
  ) {
    // Looks the token up again even when the caller has just done so. The page therefore shows the
    // guest as stored now, including an opening marked a moment earlier.
    const { token } = request.params as TokenParams;
    const found = await findInvitation(db, token);
    if (!found) {
      const asked = (request.query as { lang?: unknown }).lang;
      const language = asked === 'en' || asked === 'fr' ? asked : requestLanguage(request);
      // This and the unavailable page below answer 404 whatever status the caller passed; that
      // status applies only when the invitation itself is shown.
      return sendHtml(reply, 404, <NoticePage language={language} kind="notFound" />);
    }
    const languages = languagesOf(found.event.language);
    const language = pageLanguage(request, languages);
    // One moment serves the published check, the RSVP deadline and the page, so a request at
    // midnight UTC cannot mix two days.
    const at = now();
    if (!isPublished(found.event, at)) {
      return sendHtml(reply, 404, <NoticePage language={language} kind="unavailable" />);
    }
    const invitation = await loadInvitation(db, found.guest, found.event);
    const link = `${origin(request)}${pagePath(token)}`;
    // Asking for the picture's key also starts its drawing, without waiting for it. The key in the
    // image address changes with the card, so a copy cached earlier is not reused for a changed
    // one. The QR code is drawn only for a guest who has said yes.
    const model: PageModel = {
      invitation,
      language,
      languages,
      addresses: pageAddresses(() => pagePath(token), languages, language),
      link,
      imageUrl: `${link}/preview.png?v=${previewPng(previewCard(invitation, language)).key}`,
      qrSvg: found.guest.rsvp_response === 'YES' ? await qrOf(link) : null,
      rsvpOpen: rsvpOpen(found.event, at),
      now: at,
      ...outcome,
    };
    return sendHtml(reply, status, <InvitationPage {...model} />);
  }

  app.get('/i/:token', { config: rateLimited(settings) }, async (request, reply) => {
    const { token } = request.params as TokenParams;
    const found = await findInvitation(db, token);
    // A messaging app fetching the link to draw its preview is not the guest opening it.
    const fetcher = isLinkPreview(request.headers['user-agent']);
    // HEAD requests can reach a GET handler in Fastify, hence the test of the method: only a real
    // visit counts. The mark is made before render reads the guest, so the page already shows the
    // new state.
    if (found && request.method === 'GET' && !fetcher && isPublished(found.event, now())) {
      await markOpened(db, found.guest.id, now());
    }
    // Set by the redirect after a successful form post. It only selects one of two fixed texts,
    // and other values show no note. Since it is part of the address, reloading shows the note
    // again.
    const sent = (request.query as { sent?: unknown }).sent;
    // For an unknown token the language matters little: render answers with the not-found page and
    // drops the note.
    const languages = found ? languagesOf(found.event.language) : (['en'] as Language[]);
    const t = translator(pageLanguage(request, languages));
    const flash: Flash | undefined =
      sent === 'rsvp'
        ? { form: 'rsvp', kind: 'ok', text: t('rsvpSaved') }
        : sent === 'message'
          ? { form: 'message', kind: 'ok', text: t('messageSaved') }
          : undefined;
    return render(request, reply, 200, { flash });
  });

  /** The owner's event behind a one-time sample address, which is used up by this. */
  async function sampleEvent(request: FastifyRequest) {
    const { key } = request.params as { key: string };
    // The key is spent before the event is looked up, so a link whose event can no longer be found
    // is used up as well. The lookup asks for event and owner together, and a mismatch ends as a
    // missing sample.
    const taken = await takeSampleLink(db, key, now());
    const event = taken && (await findOwnEvent(db, taken.event_id, taken.owner_id));
    return taken && event ? { taken, event } : undefined;
  }

  // Without an event there is no list of its languages, so both are allowed and French is the
  // default.
  const sampleMissing = (request: FastifyRequest, reply: FastifyReply) =>
    sendHtml(
      reply,
      404,
      <NoticePage language={pageLanguage(request, ['fr', 'en'])} kind="notFound" />,
    );

  // The owner's look at the page with a sample guest: it marks and records nothing. Each of
  // its links and forms goes to a fresh one-time address of the same owner and event; a form
  // sent from it shows the page again, saying that nothing was sent.
  const samplePage = async (request: FastifyRequest, reply: FastifyReply, form?: Flash['form']) => {
    // There is no published check here, so an owner can look at the page while the event is still
    // a draft.
    const found = await sampleEvent(request);
    if (!found) return sampleMissing(request, reply);
    const { taken, event } = found;
    const languages = languagesOf(event.language);
    const language = pageLanguage(request, languages);
    const at = now();
    // One address is made for each thing the page can lead to. A bilingual event with a date needs
    // five: two languages, the calendar and two forms. A French one without a date needs only the
    // two forms.
    const uses: AddressUse[] = [
      ...(languages.length > 1 ? languages : []),
      ...(event.event_date ? (['calendar'] as const) : []),
      'rsvp',
      'messages',
    ];
    // Must finish before the page is drawn, because the address builder below only looks the paths
    // up.
    const paths = await samplePagePaths(db, taken, uses, at);
    // Only the two post routes pass a form name; what was typed is never read.
    const flash: Flash | undefined = form
      ? { form, kind: 'ok', text: translator(language)('sampleNotSent') }
      : undefined;
    // A form post is answered with the page directly, not with a redirect, as its own address is
    // already spent. The link is the bare origin and there is no QR code, since a sample guest has
    // no token.
    return sendHtml(
      reply,
      200,
      <InvitationPage
        invitation={await loadInvitation(db, sampleGuest(event, language), event)}
        language={language}
        languages={languages}
        addresses={pageAddresses((use) => paths[use], languages, language)}
        link={origin(request)}
        qrSvg={null}
        rsvpOpen={rsvpOpen(event, at)}
        now={at}
        flash={flash}
      />,
    );
  };

  // The router prefers fixed segments to parameters, so these addresses are not read as a token
  // route. The word sample could not be a token anyway: it has 6 characters, not 43.
  app.get('/i/sample/:key', { config: rateLimited(settings) }, (request, reply) =>
    samplePage(request, reply),
  );
  // The last argument only says beside which form the note belongs; the request body is left
  // alone.
  app.post('/i/sample/:key/rsvp', { config: rateLimited(settings) }, (request, reply) =>
    samplePage(request, reply, 'rsvp'),
  );
  app.post('/i/sample/:key/messages', { config: rateLimited(settings) }, (request, reply) =>
    samplePage(request, reply, 'message'),
  );

  app.get(
    '/i/sample/:key/calendar.ics',
    { config: rateLimited(settings) },
    async (request, reply) => {
      // Downloading spends the address too, so a second click on the same link gets the not-found
      // page.
      const found = await sampleEvent(request);
      if (!found) return sampleMissing(request, reply);
      const { event } = found;
      const language = pageLanguage(request, languagesOf(event.language));
      // A sample has no guest's address to point back to.
      const file = calendarFile(
        await loadInvitation(db, sampleGuest(event, language), event),
        '',
        language,
        now(),
        settings.calendar,
      );
      if (!file) return sampleMissing(request, reply);
      return sendCalendar(reply, file);
    },
  );

  app.get('/i/:token/calendar.ics', { config: rateLimited(settings) }, async (request, reply) => {
    const { token } = request.params as TokenParams;
    const found = await findInvitation(db, token);
    // render repeats the lookup and chooses between the not-found and the unavailable page, so the
    // reasons for refusing are worded in one place.
    if (!found || !isPublished(found.event, now())) return render(request, reply, 404, {});
    const language = pageLanguage(request, languagesOf(found.event.language));
    const link = `${origin(request)}${pagePath(token)}`;
    const file = calendarFile(
      await loadInvitation(db, found.guest, found.event),
      link,
      language,
      now(),
      settings.calendar,
    );
    // The event is published at this point, so render sends the invitation page itself, under
    // status 404.
    if (!file) return render(request, reply, 404, {});
    return sendCalendar(reply, file);
  });

  // The link preview's picture: the event's, the same for every guest of it.
  app.get('/i/:token/preview.png', { config: rateLimited(settings) }, async (request, reply) => {
    const { token } = request.params as TokenParams;
    const found = await findInvitation(db, token);
    // No opening is marked here: fetching the picture is not a visit.
    if (!found || !isPublished(found.event, now())) return render(request, reply, 404, {});
    const language = pageLanguage(request, languagesOf(found.event.language));
    // The key is ready at once while the picture is a promise, so a fetcher that already holds the
    // drawing is answered without waiting for it.
    const { key, png } = previewPng(
      previewCard(await loadInvitation(db, found.guest, found.event), language),
    );
    // An entity tag includes its quotes. The comparison is exact, so a header listing several tags
    // simply gets the full picture.
    const etag = `"${key}"`;
    // Shared caches may keep this for a day (86,400 seconds), which is acceptable because the card
    // names no guest.
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(await png);
  });

  // The headings' face, from the font package: only its files, by their names.
  app.get(`${FONT_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name must be in the set read from the package at startup before it is joined to a path,
    // so something like ../package.json never reaches the disk.
    if (!fontFiles.has(file))
      return sendHtml(
        reply,
        404,
        <NoticePage language={requestLanguage(request)} kind="notFound" />,
      );
    // 604,800 seconds are seven days.
    return reply
      .type('font/woff2')
      .header('cache-control', 'public, max-age=604800')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(fontFile(file)));
  });

  /** A form post: on success back to the page (303), else the page with the error and the typing. */
  const formRoute = (
    form: Flash['form'],
    apply: (
      fields: FormFields,
      invitation: Awaited<ReturnType<typeof loadInvitation>>,
    ) => Promise<void>,
  ) =>
    app.post(
      `/i/:token/${form === 'rsvp' ? 'rsvp' : 'messages'}`,
      { config: rateLimited(settings) },
      async (request, reply) => {
        const { token } = request.params as TokenParams;
        const found = await findInvitation(db, token);
        if (!found || !isPublished(found.event, now())) return render(request, reply, 404, {});
        const language = pageLanguage(request, languagesOf(found.event.language));
        // Declared outside the try so that the catch can put the typing back. It stays empty when
        // the body itself cannot be read, and the form then returns blank.
        let fields: FormFields = {};
        try {
          fields = formFieldsOf(request.body);
          // The invitation is loaded anew for each post, so the answers are checked against the
          // questions as they stand now, not as they stood when the form was drawn.
          await apply(fields, await loadInvitation(db, found.guest, found.event));
        } catch (error) {
          // Only API errors carry a text in both languages for the guest; anything else goes on to
          // the error handler and becomes a notice page.
          if (!isApiError(error)) throw error;
          const flash: Flash = { form, kind: 'error', text: error.texts[language] };
          // The page keeps the error's own status. An RSVP gets all its fields back, a message
          // only its author and text.
          return render(
            request,
            reply,
            error.statusCode,
            form === 'rsvp'
              ? { flash, typedRsvp: fields }
              : {
                  flash,
                  typedMessage: {
                    author: fields.author?.[0] ?? '',
                    message: fields.message?.[0] ?? '',
                  },
                },
          );
        }
        // The language is added only where there is a choice. An English RSVP on a bilingual event
        // returns to ?lang=en&sent=rsvp#rsvp, a message on a French one to
        // ?sent=message#guestbook.
        const languages = languagesOf(found.event.language);
        const query = new URLSearchParams({
          ...(languages.length > 1 ? { lang: language } : {}),
          sent: form,
        });
        // 303 makes the browser fetch the page with GET, so reloading it does not send the form
        // twice.
        return reply
          .code(303)
          .header(
            'location',
            `${pagePath(token)}?${query}#${form === 'rsvp' ? 'rsvp' : 'guestbook'}`,
          )
          .send();
      },
    );

  formRoute('rsvp', async (fields, invitation) => {
    // The form is first turned into the API's body, using the event's questions to decide which
    // answers are lists or booleans.
    const body = rsvpBodyOfForm(fields, invitation.questions);
    // checkRsvp runs first, as an argument, so a refusal thrown there leaves nothing saved.
    await saveRsvp(db, invitation, checkRsvp(body, invitation, now()), now());
  });
  formRoute('message', async (fields, invitation) => {
    // A missing field becomes an empty text, leaving it to postMessage to judge it like one left
    // blank.
    await postMessage(
      db,
      invitation,
      { author: fields.author?.[0] ?? '', message: fields.message?.[0] ?? '' },
      now(),
    );
  });
}

/** The same invitation as JSON under /api/v1/invitations, with the same rules. */
export async function invitationApiRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  settings: InvitationSettings,
) {
  const { db, now } = ctx;

  // The gate of the three JSON routes. It throws where the page routes would draw a notice, and
  // its two refusals share status 404 but differ in code, so a client can tell an unknown link
  // from a closed one.
  const published = async (request: FastifyRequest) => {
    const { token } = request.params as TokenParams;
    const found = await findInvitation(db, token);
    if (!found) throw notFound('Invitation not found.', 'Invitation introuvable.');
    if (!isPublished(found.event, now())) {
      throw apiError(
        404,
        'NOT_AVAILABLE',
        'This invitation is not available at the moment.',
        'Cette invitation n’est pas disponible pour le moment.',
      );
    }
    return { token, ...found };
  };

  app.get('/invitations/:token', { config: rateLimited(settings) }, async (request) => {
    const { token, guest } = await published(request);
    await markOpened(db, guest.id, now());
    // Read a second time because the first row predates the mark: without this a first visit would
    // still report READY.
    const fresh = await published(request);
    const link = `${origin(request)}${pagePath(token)}`;
    return { data: publicInvitation(await loadInvitation(db, fresh.guest, fresh.event), link) };
  });

  app.post('/invitations/:token/rsvp', { config: rateLimited(settings) }, async (request) => {
    const { guest, event } = await published(request);
    const invitation = await loadInvitation(db, guest, event);
    // The raw body goes through the same check as the page's form, so both ways of answering
    // follow one set of rules.
    const rsvp = checkRsvp(request.body, invitation, now());
    await saveRsvp(db, invitation, rsvp, now());
    // Built from the checked values, not read back from the database, so it shows what was
    // accepted, not what was sent.
    return {
      data: {
        response: rsvp.response,
        guest_count: rsvp.guestCount,
        message: rsvp.message,
        answers: rsvp.answers.map(([question_id, value]) => ({ question_id, value })),
        status: 'RESPONDED',
      },
    };
  });

  app.post(
    '/invitations/:token/messages',
    { config: rateLimited(settings) },
    async (request, reply) => {
      const { guest, event } = await published(request);
      // The body is passed on as received; unlike the form route, nothing here fills in missing
      // fields.
      const saved = await postMessage(
        db,
        await loadInvitation(db, guest, event),
        request.body,
        now(),
      );
      return reply.code(201).send({ data: saved });
    },
  );
}
