import { Platform, Share } from 'react-native';

export interface SharedText {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * The system share sheet for a page's title, text and address. Resolves
 * with whether the customer shared it: iOS tells a dismissed sheet apart,
 * Android's chooser reports every close as shared.
 */
export async function shareText({ title, text, url }: SharedText): Promise<boolean> {
  // Android's sheet has no field for an address: it goes with the text.
  const content =
    Platform.OS === 'ios' && url ? { title, message: text, url } : { title, message: [text, url].filter(Boolean).join('\n') };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  return result.action === Share.sharedAction;
}
