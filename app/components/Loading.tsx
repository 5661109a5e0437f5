import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

const BAR_WIDTH = 300;
const BAR_HEIGHT = 50;

/** Full-screen loading view with a progress bar of undetermined length. */
function LoadingView() {
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH / 3, BAR_WIDTH] });

  return (
    <View style={styles.container} testID="loading">
      <Text style={styles.title}>Loading...</Text>
      <View style={styles.track}>
        <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

export const Loading = memo(LoadingView, () => true);

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b3e50' },
  title: { color: '#f0ad4e', fontSize: 25, fontWeight: 'bold' },
  track: { width: BAR_WIDTH, height: BAR_HEIGHT, backgroundColor: '#4e5d6c', overflow: 'hidden', marginTop: 10 },
  bar: { width: BAR_WIDTH / 3, height: BAR_HEIGHT, backgroundColor: '#df691a' },
});
