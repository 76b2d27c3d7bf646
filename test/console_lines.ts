/** What the app wrote with console.log during the current test, one entry per line. */
export const consoleLines: string[] = [];
