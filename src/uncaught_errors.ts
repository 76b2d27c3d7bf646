// Failures of work that nobody awaits end up here: one line on the console,
// and the app carries on. React Native only tracks unhandled rejections in
// debug builds, so release builds would otherwise drop them silently.

function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function reportUncaught(error: unknown): void {
  console.error(`Uncaught error: ${describe(error)}`);
}

/** Starts a task without waiting for it; a failure is reported, never thrown. */
export function detach(task: Promise<unknown>): void {
  task.catch(reportUncaught);
}

/**
 * Runs a step nobody waits for. SDK calls that are asynchronous by contract
 * still throw synchronously at times (a native method called at once), so a
 * throw is reported the same way as a rejection and the caller goes on.
 * Returns what the step returned, or undefined when it threw.
 */
export function begin<T>(step: () => T): T | undefined {
  try {
    const result = step();
    if (result instanceof Promise) detach(result);
    return result;
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

let installed = false;

/** Routes rejections that escape `detach` (inside libraries, say) to the same report. */
export function installUncaughtErrorReport(): void {
  if (installed) return;
  installed = true;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => {},
  });
}
