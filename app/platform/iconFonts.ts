import { AntDesign, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/**
 * Loads the icon fonts at start-up rather than at an icon's first draw, so a screen first shown
 * offline in the browser still has its icons. A font that fails to load is logged.
 */
export async function preloadIconFonts(): Promise<void> {
  try {
    await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont(), AntDesign.loadFont()]);
  } catch (error) {
    console.warn(`Icon fonts could not be loaded: ${String(error)}`);
  }
}
