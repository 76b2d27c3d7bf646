// A browser has no authentication session to hand a result back: a sign-in
// page opens in a window of its own, as any other site does.
import type { AuthResult } from './auth_session';

export type { AuthResult };

export const authSessionsAvailable = false;

export function authSessionOpen(): boolean {
  return false;
}

export async function openAuthSession(_address: string, _returnAddress: string): Promise<AuthResult> {
  return { type: 'closed' };
}
