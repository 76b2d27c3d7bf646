import { recordCall } from './call_log';

type Result = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'dismiss' };

/** The system's authentication sessions: what was opened, and how each open one ends. */
export const authSessions = {
  opened: [] as { url: string; redirectUrl: string | null | undefined; options: unknown }[],
  pending: [] as ((result: Result) => void)[],
};

export function resetAuthSessions(): void {
  authSessions.opened = [];
  authSessions.pending = [];
}

/** The open session ends: the provider redirected to `url`, or the customer closed it. */
export function endAuthSession(result: Result): void {
  const settle = authSessions.pending.shift();
  if (!settle) throw new Error('no authentication session is open');
  settle(result);
}

export function openAuthSessionAsync(url: string, redirectUrl?: string | null, options?: unknown): Promise<Result> {
  recordCall('webBrowser.openAuthSession');
  authSessions.opened.push({ url, redirectUrl, options });
  return new Promise((resolve) => authSessions.pending.push(resolve));
}
