/*
 * Holds the wording of the guests' page in English and French and picks from it. translator is
 * called with a language and returns a function, which is then called with a key and the values
 * for that text's {placeholders}. In French, the key dear with the name Ana finds "Bonjour
 * {name}," and returns "Bonjour Ana,". Values go in by a single pass, so braces inside a value are
 * not expanded again, and a placeholder with no value stays in the text as written. Plurals are
 * not worked out here: the caller chooses between pairs such as personOne and personMany.
 */
import type { Language } from '../http/language.js';

/**
 * One text in both languages. Both fields are required, and the satisfies clause that closes texts
 * checks each entry against this type, so an entry lacking its French or English form fails to
 * compile. The type does not compare placeholders: {count} must be spelt the same in both forms,
 * though it may stand at a different place in the sentence. translator uses the language itself as
 * the field name, so a further language needs a field here, a wording in each entry and a matching
 * Language value.
 */
type Text = { en: string; fr: string };

/** Every text of the guests' page, in both languages. */
export const texts = {
  youAreInvited: { en: 'You are invited', fr: 'Votre invitation' },
  sampleGuest: { en: 'Sample Guest', fr: 'Invité exemple' },
  sampleNotSent: {
    en: 'This is a sample of your guests’ page: nothing was sent or saved.',
    fr: 'Ceci est un aperçu de la page de vos invités : rien n’a été envoyé ni enregistré.',
  },
  dear: { en: 'Dear {name},', fr: 'Bonjour {name},' },
  invitedLine: {
    en: 'we would be delighted to celebrate with you.',
    fr: 'nous serions ravis de célébrer ce moment avec vous.',
  },
  openMap: { en: 'Open the map', fr: 'Ouvrir la carte' },
  addToCalendar: { en: 'Add to my calendar', fr: 'Ajouter à mon agenda' },
  replyNow: { en: 'Reply to the invitation', fr: 'Répondre à l’invitation' },
  changeReply: { en: 'Change my answer', fr: 'Modifier ma réponse' },
  seePass: { en: 'Show my entry pass', fr: 'Voir mon laissez-passer' },
  ourStory: { en: 'Our story', fr: 'Notre histoire' },
  music: { en: 'Background music', fr: 'Musique de fond' },
  photos: { en: 'Photo gallery', fr: 'Galerie de photos' },
  gifts: { en: 'Gifts', fr: 'Cadeaux' },
  giftsIntro: {
    en: 'Your presence is the finest gift. If you wish to add a little something:',
    fr: 'Votre présence est le plus beau des cadeaux. Si vous souhaitez ajouter une attention :',
  },
  provider: { en: 'Provider', fr: 'Service' },
  accountName: { en: 'Account name', fr: 'Titulaire' },
  accountNumber: { en: 'Account number', fr: 'Numéro' },
  rsvpTitle: { en: 'Your answer', fr: 'Votre réponse' },
  rsvpIntro: {
    en: 'Let the hosts know whether you will be there.',
    fr: 'Faites savoir aux hôtes si vous pourrez venir.',
  },
  answerYes: { en: 'Joyfully accepts', fr: 'Accepte avec joie' },
  answerMaybe: { en: 'Maybe', fr: 'Peut-être' },
  answerNo: { en: 'Regretfully declines', fr: 'Décline' },
  people: { en: 'Number of people', fr: 'Nombre de personnes' },
  peopleHint: {
    en: 'Your invitation admits up to {count} people.',
    fr: 'Votre invitation est valable pour {count} personnes au plus.',
  },
  peopleHintOne: {
    en: 'Your invitation admits one person.',
    fr: 'Votre invitation est valable pour une personne.',
  },
  personOne: { en: '1 person', fr: '1 personne' },
  personMany: { en: '{count} people', fr: '{count} personnes' },
  messageToHosts: {
    en: 'A word for the hosts (optional)',
    fr: 'Un mot pour les hôtes (facultatif)',
  },
  required: { en: 'required', fr: 'obligatoire' },
  yes: { en: 'Yes', fr: 'Oui' },
  no: { en: 'No', fr: 'Non' },
  chooseOne: { en: 'Choose…', fr: 'Choisir…' },
  sendAnswer: { en: 'Send my answer', fr: 'Envoyer ma réponse' },
  updateAnswer: { en: 'Update my answer', fr: 'Mettre à jour ma réponse' },
  yourCurrentAnswer: { en: 'Your answer: {answer}', fr: 'Votre réponse : {answer}' },
  rsvpSaved: {
    en: 'Thank you! Your answer has been sent to the hosts.',
    fr: 'Merci ! Votre réponse a été transmise aux hôtes.',
  },
  rsvpClosed: {
    en: 'The date has passed: answers can no longer be changed.',
    fr: 'La date est passée : les réponses ne peuvent plus être modifiées.',
  },
  passTitle: { en: 'Your entry pass', fr: 'Votre laissez-passer' },
  qrLabel: {
    en: 'QR code of your entry pass, to show at the door',
    fr: 'Code QR de votre laissez-passer, à présenter à l’entrée',
  },
  passLine: {
    en: 'Show this QR code at the entrance.',
    fr: 'Présentez ce code QR à l’entrée.',
  },
  passLater: {
    en: 'Your personal entry pass will appear here once you have accepted the invitation.',
    fr: 'Votre laissez-passer personnel apparaîtra ici dès que vous aurez accepté l’invitation.',
  },
  passFor: { en: 'For {name} · {people}', fr: 'Pour {name} · {people}' },
  checkedIn: { en: 'Welcome! You were checked in.', fr: 'Bienvenue ! Votre entrée a été validée.' },
  guestbook: { en: 'Guestbook', fr: 'Livre d’or' },
  guestbookIntro: {
    en: 'Leave a few words for the hosts.',
    fr: 'Laissez quelques mots aux hôtes.',
  },
  guestbookEmpty: {
    en: 'No messages yet. Be the first to write one!',
    fr: 'Aucun message pour l’instant. Soyez le premier à écrire !',
  },
  yourName: { en: 'Your name', fr: 'Votre nom' },
  yourMessage: { en: 'Your message', fr: 'Votre message' },
  sign: { en: 'Sign the guestbook', fr: 'Signer le livre d’or' },
  messageSaved: {
    en: 'Thank you! Your message will appear once the hosts have approved it.',
    fr: 'Merci ! Votre message apparaîtra dès que les hôtes l’auront approuvé.',
  },
  countdownDays: { en: 'In {count} days', fr: 'Dans {count} jours' },
  countdownOne: { en: 'Tomorrow', fr: 'Demain' },
  countdownToday: { en: 'Today is the day!', fr: 'C’est aujourd’hui !' },
  countdownPast: { en: 'The celebration has taken place.', fr: 'La célébration a eu lieu.' },
  dateToCome: { en: 'Date to be announced', fr: 'Date à confirmer' },
  ceremony: { en: 'Ceremony', fr: 'Cérémonie' },
  reception: { en: 'Reception', fr: 'Réception' },
  soft: { en: 'Soft drinks', fr: 'Sans alcool' },
  alcohol: { en: 'With alcohol', fr: 'Avec alcool' },
  whatsapp: { en: 'Write on WhatsApp', fr: 'Écrire sur WhatsApp' },
  accepted: { en: '{count} invitations accepted so far', fr: '{count} invitations acceptées' },
  notFoundTitle: { en: 'Invitation not found', fr: 'Invitation introuvable' },
  notFound: {
    en: 'This link does not open any invitation. It may have been replaced by a newer one: ask your hosts for your current link.',
    fr: 'Ce lien n’ouvre aucune invitation. Il a peut-être été remplacé : demandez votre lien actuel à vos hôtes.',
  },
  unavailableTitle: { en: 'Invitation not available', fr: 'Invitation indisponible' },
  unavailable: {
    en: 'This invitation is not available at the moment.',
    fr: 'Cette invitation n’est pas disponible pour le moment.',
  },
  busyTitle: { en: 'Please wait a moment', fr: 'Patientez un instant' },
  busy: {
    en: 'This invitation received too many requests. Try again in a minute.',
    fr: 'Cette invitation a reçu trop de demandes. Réessayez dans une minute.',
  },
  faultTitle: { en: 'Something went wrong', fr: 'Une erreur est survenue' },
  fault: {
    en: 'The invitation could not be shown. Please try again.',
    fr: 'L’invitation n’a pas pu être affichée. Veuillez réessayer.',
  },
  footer: { en: 'Sent with Quorel', fr: 'Envoyé avec Quorel' },
} satisfies Record<string, Text>;

/**
 * The union of the keys written in texts, such as "dear" or "openMap". It stays this exact because
 * texts is checked with satisfies: declared as Record<string, Text> instead, its keys would widen
 * to string, and a misspelt key would compile and then fail when the language is read from
 * undefined. A new entry in texts extends this type by itself; renaming or removing one makes
 * typed calls with the old key fail to compile.
 */
export type TextKey = keyof typeof texts;

/** The text chooser of one page: a key, and the values of its {placeholders}. */
export const translator =
  (language: Language) =>
  (key: TextKey, values: Record<string, string | number> = {}) =>
    texts[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );

/**
 * The function left once the language is chosen, for code that is handed a chooser and need not
 * know the language. It is derived from translator, so a change to the inner parameters carries
 * over here. The values may be left out, and may be strings or numbers: countdownDays with a count
 * of 3 gives "In 3 days" in English. A count of 0 is written as 0, since the lookup asks whether
 * the name is present, not whether its value is truthy.
 */
export type Translate = ReturnType<typeof translator>;
