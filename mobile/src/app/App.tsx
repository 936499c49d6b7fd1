import { Text, View } from 'react-native';

import { palette } from '@/core';

export function App() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.paper,
      }}
    >
      <Text style={{ color: palette.muted }}>Quorel</Text>
    </View>
  );
}
