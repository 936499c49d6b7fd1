import { Text } from 'react-native';

import type { EventEditorProps } from './props';

export function EventEditor({ t }: EventEditorProps) {
  return <Text>{t('A new celebration', 'Une nouvelle célébration')}</Text>;
}
