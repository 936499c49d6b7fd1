import type { InvitationTheme } from 'contract';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * The cards' colours: the invitation's theme where it has a colour, the cards' own ivory and
 * gold where it has none. Only hex colours reach the card's markup.
 */
export function cardColours(theme: Partial<InvitationTheme> = {}) {
  const pick = (key: keyof InvitationTheme, fallback: string) => {
    const value = theme[key]?.trim();
    return value && HEX.test(value) ? value : fallback;
  };
  return {
    page: pick('background', '#f5f0e6'),
    card: pick('surface', '#fffdf8'),
    border: pick('secondary', '#ba965a'),
    rule: pick('secondary', '#d6c18c'),
    frame: pick('primaryLight', '#e4d5b5'),
    box: pick('primaryLight', '#f8f2e6'),
    accent: pick('primary', '#a45436'),
    title: pick('primaryDark', '#8f552e'),
    text: pick('text', '#342b22'),
    details: pick('text', '#514633'),
    link: pick('primaryDark', '#74572d'),
    muted: pick('mutedText', '#817565'),
    qr: pick('text', '#1d1c18'),
  };
}
