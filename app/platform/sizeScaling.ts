import { Dimensions } from 'react-native';

// Layouts are drawn for a phone whose shorter side is this many points.
const DESIGN_WIDTH = 350;

/** Scales a layout dimension to the device's screen, by its shorter side so that rotating changes nothing. */
export function scaledSize(size: number, screen = Dimensions.get('window')): number {
  return (Math.min(screen.width, screen.height) / DESIGN_WIDTH) * size;
}
