// Crash reports come from the phone builds; a browser has its own console.
export function recordError(_error: Error): void {}
