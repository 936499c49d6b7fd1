/*
 * Renders one empty row for each item type in both languages and looks for its placeholders. The
 * French text's input keeps a French placeholder in either language, while the others follow the
 * display language.
 */
import { render, screen } from '@testing-library/react-native';

import { makeTranslate, type Language } from '@/core';

import { ItemRows } from './ItemRows';

/**
 * One row shape carries the fields of all three types; each editor shows only its own.
 */
const row = { time: '', en: '', fr: '', hex: '', category: 'soft' as const };

// A French screen once showed the English placeholders of every list item.
it.each<[string, Language, string[]]>([
  ['program', 'en', ['Time (HH:MM)', 'Activity (English)', 'Activité (français)']],
  ['program', 'fr', ['Heure (HH:MM)', 'Activité (anglais)', 'Activité (français)']],
  ['dress_code', 'en', ['Color hex (#A45436)', 'Color name (English)', 'Nom de la couleur']],
  [
    'dress_code',
    'fr',
    ['Code couleur (#A45436)', 'Nom de la couleur (anglais)', 'Nom de la couleur'],
  ],
  ['drinks', 'en', ['Drink (English)', 'Boisson (français)']],
  ['drinks', 'fr', ['Boisson (anglais)', 'Boisson (français)']],
])('a %s item in %s reads %j', (type, language, placeholders) => {
  render(
    <ItemRows
      type={type}
      rows={[row]}
      onChange={() => undefined}
      onAdd={() => undefined}
      t={makeTranslate(language)}
    />,
  );
  // The query throws on no match and also on several, so two inputs sharing one placeholder would
  // fail too.
  for (const placeholder of placeholders) {
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  }
});
