import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The red banner over a check whose answer is a critical fail. */
export function CriticalFailBanner() {
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>Critical fail! Do not operate</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.error, paddingVertical: 10 },
  text: { color: colors.text, fontWeight: 'bold', textAlign: 'center' },
});
