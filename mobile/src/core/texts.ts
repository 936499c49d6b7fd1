export type Language = 'fr' | 'en';

/** Picks the English or French text of a pair; handed to every screen as `t`. */
export type Translate = (english: string, french: string) => string;

export function makeTranslate(language: Language): Translate {
  return (english, french) => (language === 'fr' ? french : english);
}

/** The locale used to format dates shown to the user. */
export function dateLocale(language: Language): string {
  return language === 'fr' ? 'fr-FR' : 'en-US';
}
