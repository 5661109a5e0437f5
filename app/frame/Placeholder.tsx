import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '../components/Loading';
import type { RouteName, ScreenProps } from '../platform/navigation';
import { useDatabaseContext } from './withContext';

/** Stands in for a screen that is not built yet: the route's name on the app's background. */
export function Placeholder({ route }: ScreenProps<RouteName>) {
  return (
    <View style={styles.container} testID="placeholder">
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

/** Stands in for the sign-in gate: the loading view until the database is open. */
export function AuthenticationPlaceholder(props: ScreenProps<'Authentication'>) {
  return useDatabaseContext() ? <Placeholder {...props} /> : <Loading />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b3e50' },
  name: { color: '#ffffff', fontSize: 20 },
});
