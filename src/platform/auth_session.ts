import * as WebBrowser from 'expo-web-browser';

export type AuthResult = { type: 'returned'; address: string } | { type: 'closed' };

let open = false;

/** Whether the system's sign-in sheet can hand its result back to the app here. */
export const authSessionsAvailable = true;

/** Whether a sign-in session is open now; its return, a link to the shop, is its own. */
export function authSessionOpen(): boolean {
  return open;
}

/**
 * Opens `address` in the system's authentication session (iOS's
 * ASWebAuthenticationSession, Android's Custom Tab) and settles when the
 * provider's redirect to `returnAddress` comes back, or the customer closes it.
 */
export async function openAuthSession(address: string, returnAddress: string): Promise<AuthResult> {
  open = true;
  try {
    const result = await WebBrowser.openAuthSessionAsync(address, returnAddress, { preferUniversalLinks: true });
    return result.type === 'success' ? { type: 'returned', address: result.url } : { type: 'closed' };
  } finally {
    open = false;
  }
}
