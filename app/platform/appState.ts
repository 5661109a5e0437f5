import { AppState } from 'react-native';

/** "active" while the app is in the foreground; "background", "inactive" and others otherwise. */
export type AppStateName = string;

/** Calls `listener` with each new state of the app; the returned function stops it. */
export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
