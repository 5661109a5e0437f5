import * as Linking from 'expo-linking';

/** Opens a link outside the app (a store page); rejects when the platform cannot open it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
