import { useKeepAwake as useExpoKeepAwake } from 'expo-keep-awake';

/** Keeps the display on for as long as the calling component is mounted. */
export function useKeepAwake(): void {
  // A browser may refuse the wake lock; releasing one never taken must then pass quietly.
  useExpoKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
