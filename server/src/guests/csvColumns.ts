// Which column of a guest file holds what. Address books and spreadsheets title their columns in
// many ways ("Phone 1 - Value", "Téléphone (domicile)", "E-mail 2 Address", "Nom complet"), so a
// title is compared by its words: without case, accents, punctuation or numbering, in any order.

export type Role =
  | 'name'
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'mobile'
  | 'phone'
  | 'phoneLabel'
  | 'email'
  | 'guests';

/** Titles people and address books write, in English and French, by what the column holds. */
const SYNONYMS: Record<Role, string[]> = {
  name: [
    'Name',
    'Full name',
    'Display name',
    'Contact name',
    'Guest name',
    'Nom complet',
    'Nom et prénom',
    'Nom affiché',
    'Nom de l’invité',
    'Nom du contact',
  ],
  firstName: ['First name', 'Given name', 'First', 'Forename', 'Prénom', 'Prénoms'],
  middleName: [
    'Middle name',
    'Additional name',
    'Middle',
    'Deuxième prénom',
    'Second prénom',
    'Autre prénom',
    'Autres prénoms',
  ],
  lastName: ['Last name', 'Family name', 'Surname', 'Last', 'Nom de famille'],
  mobile: [
    'Mobile',
    'Mobile phone',
    'Mobile number',
    'Mobile phone number',
    'Cell',
    'Cell phone',
    'Cellphone',
    'GSM',
    'WhatsApp',
    'Portable',
    'Téléphone mobile',
    'Téléphone portable',
    'Numéro de portable',
    'Numéro mobile',
    'Cellulaire',
  ],
  phone: [
    'Phone',
    'Phone number',
    'Telephone',
    'Telephone number',
    'Tel',
    'Home phone',
    'Work phone',
    'Business phone',
    'Primary phone',
    'Other phone',
    'Car phone',
    'Company main phone',
    'Téléphone',
    'Numéro de téléphone',
    'Téléphone (domicile)',
    'Téléphone (bureau)',
    'Téléphone principal',
    'Téléphone de la société',
    'Téléphone (voiture)',
    'Autre téléphone',
    'Téléphone (autre)',
  ],
  // An address book's kind of the phone numbered alike ("Phone 1 - Label": "Mobile").
  phoneLabel: ['Phone type', 'Phone label'],
  email: [
    'Email',
    'Mail',
    'Email address',
    'Courriel',
    'Adresse email',
    'Adresse mail',
    'Adresse courriel',
    'Adresse de messagerie',
    'Adresse électronique',
  ],
  guests: [
    'Guests',
    'Guests allowed',
    'Number of guests',
    'Party size',
    'Seats',
    'Invités',
    'Nombre d’invités',
    'Nombre de places',
    'Places',
    'Nombre de personnes',
  ],
};

/** Words that carry nothing: articles, "of", and the "Value" of "Phone 1 - Value". */
const FILLER = new Set([
  'the',
  'of',
  'and',
  'value',
  'de',
  'du',
  'des',
  'd',
  'l',
  'la',
  'le',
  'les',
  'et',
  'n',
  'no',
  'valeur',
]);

const plain = (title: string) =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    // "e-mail", "e mail" and "email" are one word.
    .replace(/\be[\s_-]*mail/g, 'email');

/** The title's words in a fixed order, numbers left out: how titles are compared. */
export const titleKey = (title: string) =>
  plain(title)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '' && !/^\d+$/.test(word) && !FILLER.has(word))
    .sort()
    .join(' ');

/** The first number in a title ("Phone 2 - Value": 2), which pairs a value with its label. */
export const titleNumber = (title: string) => /\d+/.exec(title)?.[0] ?? '';

const ROLES = new Map<string, Role>(
  (Object.entries(SYNONYMS) as [Role, string[]][]).flatMap(([role, titles]) =>
    titles.map((title) => [titleKey(title), role] as const),
  ),
);

/** What each column holds, by its title; undefined for a column the preview does not use. */
export function columnRoles(titles: readonly string[]): (Role | undefined)[] {
  const keys = titles.map(titleKey);
  const roles = keys.map((key) => ROLES.get(key));
  // Beside a first name, a French "Nom" is the family name ("Prénom;Nom;…").
  const firstBeside = roles.includes('firstName') && !roles.includes('lastName');
  return keys.map((key, at) => (key === 'nom' ? (firstBeside ? 'lastName' : 'name') : roles[at]));
}

const MOBILE_LABEL = /\b(mobile|cell|cellular|portable|cellulaire|gsm|whatsapp|iphone)\b/;
const FAX_LABEL = /\b(fax|pager|telecopie)\b/;

/** 0 for a mobile number, 2 for a fax or pager, 1 otherwise: from an address book's label. */
export const labelRank = (label: string) => {
  const words = plain(label);
  return MOBILE_LABEL.test(words) ? 0 : FAX_LABEL.test(words) ? 2 : 1;
};
