import { Platform } from 'react-native';

import { canLaunchUrl, launchUrl } from '../platform/url_launcher';

/**
 * An Android intent link, as shops write them for maps, messengers and
 * payment apps: intent://host/path#Intent;scheme=S;package=P;S.browser_fallback_url=U;end
 */
export interface IntentLink {
  /** S://host/path, for the app that takes S; null without a scheme. */
  target: string | null;
  fallback: string | null;
  packageName: string | null;
}

const schemePattern = /^[a-z][a-z0-9+.-]*$/i;
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isIntentLink(address: string): boolean {
  return /^intent:/i.test(address);
}

export function parseIntentLink(address: string): IntentLink | null {
  const marker = address.indexOf('#Intent;');
  if (!isIntentLink(address) || marker < 0) return null;
  const fields = new Map<string, string>();
  for (const field of address.slice(marker + '#Intent;'.length).split(';')) {
    if (field === 'end') break;
    const equals = field.indexOf('=');
    if (equals > 0) fields.set(field.slice(0, equals), field.slice(equals + 1));
  }
  const decoded = (value: string | undefined) => {
    try {
      return value === undefined ? null : decodeURIComponent(value);
    } catch {
      return null;
    }
  };
  const scheme = fields.get('scheme');
  const rest = address.slice('intent:'.length, marker).replace(/^\/\//, '');
  const packageName = fields.get('package');
  return {
    target: scheme && schemePattern.test(scheme) ? `${scheme}://${rest}` : null,
    fallback: decoded(fields.get('S.browser_fallback_url')),
    packageName: packageName && packagePattern.test(packageName) ? packageName : null,
  };
}

/**
 * Opens what an intent link names: the app for its scheme where there is
 * one, else its fallback page in the browser (http and https only), else,
 * on Android, the store page of its package. Fails as any launch does.
 */
export async function launchIntentLink(address: string): Promise<void> {
  const link = parseIntentLink(address);
  if (link?.target && (await canLaunchUrl(link.target))) return launchUrl(link.target);
  if (link?.fallback && /^https?:\/\//i.test(link.fallback)) return launchUrl(link.fallback);
  if (link?.packageName && Platform.OS === 'android') return launchUrl(`market://details?id=${link.packageName}`);
  throw new Error(`Could not launch ${address}`);
}
