/** Crash reporting: the errors recorded, in order, and whether the SDK can be had at all. */
export const crashReports = {
  recorded: [] as unknown[],
  available: true,
};

export function resetCrashReports(): void {
  crashReports.recorded = [];
  crashReports.available = true;
}

const instance = { name: 'crashlytics' };

export function getCrashlytics() {
  if (!crashReports.available) throw new Error("No Firebase App '[DEFAULT]' has been created");
  return instance;
}

export function recordError(_crashlytics: unknown, error: Error): void {
  crashReports.recorded.push(error);
}
