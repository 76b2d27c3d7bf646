import { Linking } from 'react-native';

/** The address that started the app, when a link in another app did. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that open the app while it runs. */
export function onLink(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
