import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import logo from '../assets/images/logo.png';
import { colors } from '../components/theme';

type Phase = 'Loading image' | 'Fade in image' | 'Wait for app to be ready' | 'Fade out' | 'Hidden';

const FADE_MS = 500;

export interface SplashProps {
  isAppReady: boolean;
}

interface State {
  phase: Phase;
}

/**
 * The logo above the whole app until the root is ready: it fades in once loaded, stays at full
 * strength for at least 500 ms, then the layer fades out and never shows again.
 */
export class Splash extends Component<SplashProps, State> {
  state: State = { phase: 'Loading image' };

  private readonly layerOpacity = new Animated.Value(1);
  private readonly logoOpacity = new Animated.Value(0);

  componentDidUpdate(_previousProps: SplashProps, previousState: State): void {
    const { phase } = this.state;
    if (phase !== previousState.phase) this.startAnimation(phase);
    if (phase === 'Wait for app to be ready' && this.props.isAppReady) this.setState({ phase: 'Fade out' });
  }

  private startAnimation(phase: Phase): void {
    if (phase === 'Fade in image') {
      Animated.timing(this.logoOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start(() =>
        this.setState({ phase: 'Wait for app to be ready' }),
      );
    } else if (phase === 'Fade out') {
      Animated.timing(this.layerOpacity, { toValue: 0, delay: FADE_MS, duration: FADE_MS, useNativeDriver: true }).start(() =>
        this.setState({ phase: 'Hidden' }),
      );
    }
  }

  // A logo that fails to load must not hold the splash over the app for good.
  private logoLoaded = (): void => {
    this.setState((current) => (current.phase === 'Loading image' ? { phase: 'Fade in image' } : null));
  };

  render(): ReactNode {
    if (this.state.phase === 'Hidden') return null;
    return (
      <Animated.View testID="splash" style={[styles.layer, { opacity: this.layerOpacity }]}>
        <Animated.Image
          testID="splashLogo"
          source={logo}
          resizeMode="contain"
          fadeDuration={0}
          onLoad={this.logoLoaded}
          onError={this.logoLoaded}
          style={[styles.logo, { opacity: this.logoOpacity }]}
        />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: 250, height: 50 },
});
