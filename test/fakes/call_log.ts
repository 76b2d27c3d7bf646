/** Calls into platform SDKs, in the order they happened, across all fakes. */
export const callLog: string[] = [];

const plannedFailures = new Map<string, Error>();

const heldDialogs = new Set<string>();
const waitingDialogs = new Map<string, (() => void)[]>();

export function resetCallLog(): void {
  callLog.length = 0;
  plannedFailures.clear();
  heldDialogs.clear();
  waitingDialogs.clear();
}

/** The system dialog that `name` shows stays up, unanswered, until `answerDialog(name)`. */
export function holdDialog(name: string): void {
  heldDialogs.add(name);
}

export function answerDialog(name: string): void {
  heldDialogs.delete(name);
  waitingDialogs.get(name)?.splice(0).forEach((answer) => answer());
}

/** A fake's dialog is on screen: settles once the customer has answered it. */
export async function dialogOnScreen(name: string): Promise<void> {
  if (!heldDialogs.has(name)) return;
  await new Promise<void>((answer) => waitingDialogs.set(name, [...(waitingDialogs.get(name) ?? []), answer]));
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
