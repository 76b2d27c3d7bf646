import { act } from 'react';

type LinkListener = (event: { url: string }) => void;

/**
 * The system's URL launcher: which schemes have an app, and what was handed
 * over; and the links other apps open the app with.
 */
export const launcher = {
  openableSchemes: new Set<string>(),
  opened: [] as string[],
  launchLink: null as string | null,
  linkListeners: [] as LinkListener[],
};

export function resetLauncher(): void {
  launcher.openableSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);
  launcher.opened = [];
  launcher.launchLink = null;
  launcher.linkListeners = [];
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

/** Another app opens a link to the app while it runs. */
export function openLink(url: string): void {
  act(() => [...launcher.linkListeners].forEach((listener) => listener({ url })));
}

/** Stands in for React Native's Linking module. */
export const Linking = {
  canOpenURL,
  openURL,
  addEventListener(type: string, listener: LinkListener) {
    if (type === 'url') launcher.linkListeners.push(listener);
    return {
      remove: () => {
        launcher.linkListeners = launcher.linkListeners.filter((other) => other !== listener);
      },
    };
  },
  getInitialURL: async () => launcher.launchLink,
};
