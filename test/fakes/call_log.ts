/** Calls into platform SDKs, in the order they happened, across all fakes. */
export const callLog: string[] = [];

const plannedFailures = new Map<string, Error>();

export function resetCallLog(): void {
  callLog.length = 0;
  plannedFailures.clear();
}

/** The next call of `name` throws `error`: at once, or as a rejection where the SDK call is asynchronous. */
export function failNextCall(name: string, error: Error): void {
  plannedFailures.set(name, error);
}

/** Logs a call and throws the failure planned for it, if any. */
export function recordCall(name: string): void {
  callLog.push(name);
  const failure = plannedFailures.get(name);
  if (failure) {
    plannedFailures.delete(name);
    throw failure;
  }
}
