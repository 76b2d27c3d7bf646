import { Linking } from 'react-native';

export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to whichever app the system assigns to it. */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
