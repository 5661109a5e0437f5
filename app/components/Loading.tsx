import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IndeterminateBar } from './IndeterminateBar';
import { colors } from './theme';

/** Full-screen loading view with a progress bar of undetermined length. */
function LoadingView() {
  return (
    <View style={styles.container} testID="loading">
      <Text style={styles.title}>Loading...</Text>
      <IndeterminateBar />
    </View>
  );
}

// It has no inputs, so it never needs to draw again.
export const Loading = memo(LoadingView, () => true);

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.warning, fontSize: 25, fontWeight: 'bold' },
});
