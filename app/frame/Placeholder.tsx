import { StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../platform/navigation';

/** Stands in for a screen that is not built yet: the route's name on the app's background. */
export function Placeholder({ route }: ScreenProps<RouteName>) {
  return (
    <View style={styles.container} testID="placeholder">
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b3e50' },
  name: { color: '#ffffff', fontSize: 20 },
});
