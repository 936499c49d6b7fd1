// The REST interface under /api/v1, once for both programs: the server validates with these
// schemas; the app imports their types (`import type`) and the plain values of `contract/constants`.
export * from './brand.ts';
export * from './catalogues.ts';
export * from './errors.ts';
export * from './common.ts';
export * from './auth.ts';
export * from './events.ts';
export * from './catalogue.ts';
export * from './guests.ts';
export * from './rsvps.ts';
export * from './content.ts';
export * from './sections.ts';
export * from './questions.ts';
export * from './media.ts';
export * from './guestbook.ts';
export * from './checkin.ts';
export * from './gifts.ts';
export * from './payments.ts';
export * from './preview.ts';
export * from './admin.ts';
export * from './invitation.ts';
