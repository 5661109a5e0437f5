import { StyleSheet, Text, View } from 'react-native';

/** The red banner over a check whose answer is a critical fail. */
export function CriticalFailBanner() {
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>Critical fail! Do not operate</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#d9534f', paddingVertical: 10 },
  text: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
});
