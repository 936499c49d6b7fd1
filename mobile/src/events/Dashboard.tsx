import { Text } from 'react-native';

import type { DashboardProps } from './props';

export function Dashboard({ t }: DashboardProps) {
  return <Text>{t('All your celebrations.', 'Toutes vos célébrations.')}</Text>;
}
