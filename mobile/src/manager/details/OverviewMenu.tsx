/*
 * Shows the overview tab's entry cards and switches the view to the one chosen.
 */
import { StyleSheet } from 'react-native';

import type { OverviewProps } from './tool';
import { MenuCards, type MenuCard } from '../shared/parts';

/** The overview tab's menu: details, invitation text and event status. */
export function OverviewMenu({ t, setView }: OverviewProps) {
  // Each key goes straight to `setView`, so it must be the name of a view; the union type makes a
  // mistyped key a compile error.
  const cards: MenuCard<'details' | 'invitation' | 'status'>[] = [
    {
      key: 'details',
      icon: '◇',
      title: t('Event details', 'Détails de l’événement'),
      hint: t('Date and venue', 'Date et lieu'),
    },
    {
      key: 'invitation',
      icon: '✉',
      title: t('Invitation text', 'Texte de l’invitation'),
      hint: t('Message and colors', 'Message et couleurs'),
    },
    {
      key: 'status',
      icon: '◉',
      title: t('Event status', 'Statut de l’événement'),
      hint: t('Visibility and access', 'Visibilité et accès'),
    },
  ];
  // `onChoose` receives the chosen card's key, such as 'details'.
  return <MenuCards cards={cards} onChoose={setView} minHeight={124} style={styles.grid} />;
}

const styles = StyleSheet.create({
  grid: { marginTop: 12 },
});
