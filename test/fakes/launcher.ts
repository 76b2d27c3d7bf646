/** The system's URL launcher: which schemes have an app, and what was handed over. */
export const launcher = {
  openableSchemes: new Set<string>(),
  opened: [] as string[],
};

export function resetLauncher(): void {
  launcher.openableSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);
  launcher.opened = [];
}

resetLauncher();

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export async function canOpenURL(url: string): Promise<boolean> {
  return launcher.openableSchemes.has(schemeOf(url));
}

export async function openURL(url: string): Promise<void> {
  if (!launcher.openableSchemes.has(schemeOf(url))) {
    throw new Error(`No app to open ${url}`);
  }
  launcher.opened.push(url);
}

/** Stands in for React Native's Linking module. */
export const Linking = {
  canOpenURL,
  openURL,
  addEventListener: () => ({ remove: () => {} }),
  getInitialURL: async () => null,
};
