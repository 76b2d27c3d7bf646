// Failures of work that nobody awaits end up here: one line on the console,
// a crash report for the shop, and the app carries on. React Native only
// tracks unhandled rejections in debug builds, so release builds would
// otherwise drop them silently.
import { recordError } from '../platform/crash_reports';

const undescribable = 'a thrown value that cannot be described';

/**
 * A thrown value as text, for a console line. Anything can be thrown, even a
 * value whose every way of being written throws; describing it never does.
 */
export function describeThrown(error: unknown): string {
  try {
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return undescribable;
    }
  }
}

/** The Error itself keeps its stack for the report; anything else thrown gets one made here. */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(describeThrown(error)));

export function reportUncaught(error: unknown): void {
  console.error(`Uncaught error: ${describeThrown(error)}`);
  recordError(asError(error));
}

/** Starts a task without waiting for it; a failure is reported, never thrown. */
export function reportIfRejected(task: Promise<unknown>): void {
  task.catch(reportUncaught);
}

/**
 * Runs a step nobody waits for. SDK calls that are asynchronous by contract
 * still throw synchronously at times (a native method called at once), so a
 * throw is reported the same way as a rejection and the caller goes on.
 * Returns what the step returned, or undefined when it threw.
 */
export function runUnawaited<T>(step: () => T): T | undefined {
  try {
    const result = step();
    if (result instanceof Promise) reportIfRejected(result);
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

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Errors thrown out of any callback reach the toolkit's global handler,
 * which ends the app for a fatal one. Each is recorded first. The SDK sends
 * a report once it has worked out the stack, a few promise steps later, so
 * the toolkit's handler runs for a fatal error only after those have run.
 */
function recordGlobalErrors(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const toolkitHandler = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    recordError(asError(error));
    if (isFatal) setTimeout(() => toolkitHandler(error, isFatal), 0);
    else toolkitHandler(error, isFatal);
  });
}

let installed = false;

/**
 * Records errors that reach the toolkit's global handler, and routes
 * rejections that escape `reportIfRejected` (inside libraries, say) to the same report.
 */
export function installUncaughtErrorReport(): void {
  if (installed) return;
  installed = true;
  recordGlobalErrors();
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => {},
  });
}
