/** Calls into platform SDKs, in the order they happened, across all fakes. */
export const callLog: string[] = [];

export function resetCallLog(): void {
  callLog.length = 0;
}
