/*
 * Reshapes a loaded invitation into the JSON that leaves the server, without reading or changing
 * anything else. Rows are copied field by field, so a new column stays inside until it is listed
 * here, while design, content and theme pass through whole. Gift texts stored as one column per
 * language become en and fr pairs, and the answers map becomes a list. The link is handed in
 * because the invitation does not hold its own address.
 */
import type { PublicInvitation } from 'contract';

import type { Invitation } from './data.js';

/** The public JSON of an invitation: what its page shows, with the guest's own part. */
export function publicInvitation(invitation: Invitation, link: string): PublicInvitation {
  // The guest's phone, email and token are left out of the guest part, and the accepted count is
  // not passed on. Answers appear only inside rsvp, which is null until a response exists.
  const { event, guest } = invitation;
  return {
    event: {
      title: event.title,
      language: event.language,
      event_date: event.event_date,
      start_time: event.start_time,
      venue_name: event.venue_name,
      venue_address: event.venue_address,
      city: event.city,
      google_maps_url: event.google_maps_url,
    },
    design: invitation.design,
    content: invitation.content,
    theme: invitation.theme,
    sections: invitation.sections.map((s) => ({
      id: s.id,
      section_type: s.section_type,
      content: s.content,
    })),
    photos: invitation.photos.map((p) => ({
      id: p.id,
      file_url: p.file_url,
      caption_en: p.caption_en,
      caption_fr: p.caption_fr,
    })),
    gifts: invitation.gifts.map((g) => ({
      id: g.id,
      type: g.type,
      title: { en: g.title_en, fr: g.title_fr },
      description: { en: g.description_en, fr: g.description_fr },
      instructions: { en: g.instructions_en, fr: g.instructions_fr },
      provider_name: g.provider_name,
      account_name: g.account_name,
      account_number: g.account_number,
    })),
    music_url:
      typeof invitation.content.musicUrl === 'string' && invitation.content.musicUrl
        ? invitation.content.musicUrl
        : null,
    messages: invitation.messages.map((m) => ({
      id: m.id,
      author: m.author,
      message: m.message,
      created_at: m.created_at,
    })),
    questions: invitation.questions.map((q) => ({
      id: q.id,
      question_en: q.question_en,
      question_fr: q.question_fr,
      question_type: q.question_type,
      options: q.options,
      is_required: q.is_required,
    })),
    guest: {
      display_name: guest.display_name,
      guests_allowed: guest.guests_allowed,
      status: guest.status,
      rsvp: guest.rsvp_response
        ? {
            response: guest.rsvp_response,
            guest_count: guest.rsvp_guest_count ?? 0,
            message: guest.rsvp_message,
            answers: [...invitation.answers].map(([question_id, value]) => ({
              question_id,
              value,
            })),
          }
        : null,
      checked_in: !!guest.checked_in_at,
    },
    invitation_url: link,
  };
}
