import { BackHandler } from 'react-native';

/** Ends the app. iOS lets no app end itself, so there the app stays as it is. */
export function exitApp(): void {
  BackHandler.exitApp();
}
