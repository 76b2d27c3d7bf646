// No ads SDK runs in a browser: the one request fails like any failed load.
import type { InterstitialLoadEvents, LoadedInterstitial } from './ads';

export type { InterstitialLoadEvents, LoadedInterstitial };

export async function initializeAds(): Promise<void> {}

export function loadInterstitial(_adUnitId: string, events: InterstitialLoadEvents): void {
  events.onFailed(new Error('Interstitial ads are not available on the web'));
}
